import fs from 'fs';
import path from 'path';

/** Where demo games are played: on the sandbox's own origin. */
export const DEMO_GAME_PATH = '/demo-game.html';

/** Where the demo game's "Lobby" button tries to send the whole window. */
export const DEMO_LOBBY_PATH = '/provider-lobby';

// A provider's "back to lobby" button moves the top window, not its own frame. The app's
// frame must not let it; the page says what became of the attempt.
const LOBBY_CONTROL = `<button id="lobby" type="button">Lobby</button>
    <script>
      document.getElementById('lobby').addEventListener('click', function () {
        var result = document.getElementById('result');
        try {
          window.top.location.href = window.location.origin + ${JSON.stringify(DEMO_LOBBY_PATH)};
          result.textContent = 'Lobby asked';
        } catch (error) {
          result.textContent = 'Lobby refused';
        }
      });
    </script>
  </body>`;

let page: string | undefined;

/**
 * The demo game: a spin button, a balance, a Close button that signals the app and a Lobby
 * button that tries to move the app's window.
 */
export function demoGamePage(): string {
  page ??= fs
    .readFileSync(path.join(__dirname, '..', 'static', 'demo-game.html'), 'utf8')
    .replace('</body>', LOBBY_CONTROL);
  return page;
}
