import fs from 'fs';
import path from 'path';

/** Where demo games are played: on the sandbox's own origin. */
export const DEMO_GAME_PATH = '/demo-game.html';

let page: string | undefined;

/** The demo game: a spin button, a balance and a Close button that signals the app. */
export function demoGamePage(): string {
  page ??= fs.readFileSync(path.join(__dirname, '..', 'static', 'demo-game.html'), 'utf8');
  return page;
}
