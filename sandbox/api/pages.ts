/**
 * The pages of the game host and the card operator: small HTML documents the app opens in
 * its web view or in-app browser.
 */
import type { GameSeed } from '../seed/catalogue';
import type { PendingPayment } from '../state/world';

/** What the game's page logs to close the game page in the app. */
export const GAME_CLOSE_MESSAGE = 'hg_sc_13_close';

/**
 * Works in a single pass, so the "&" of an inserted reference is not escaped again: "<" becomes
 * "&#60;". Numeric references are valid in both HTML and SVG, which lets the media pictures use it
 * too.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title itself but inserts `body` as it is, so callers must escape any text they place
 * in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;
font-family:system-ui,sans-serif;background:#0f1113;color:#fff;text-align:center;gap:16px}
button{font-size:18px;padding:12px 28px;border:0;border-radius:24px;background:#3664ff;color:#fff}
.reels{font-size:48px;letter-spacing:8px}
</style></head><body>${body}</body></html>`;
}

export function gamePage(game: GameSeed | null, mode: string): string {
  if (!game) return page('Game not found', '<h1>Game not found</h1>');
  const name = escapeHtml(game.name);
  // The title gets the raw name because `page` escapes it; passing `name` would escape it twice.
  // The doubled backslashes leave the symbol escapes for the browser's script to decode. Reels
  // follow the turn counter, not chance: turn 1 picks indexes 2, 4 and 1.
  return page(
    game.name,
    `<h1>${name}</h1><p>${mode === 'real' ? 'Real money' : 'Practice'} mode</p>
<div class="reels" id="reels">7 7 7</div>
<button onclick="spin()">Spin</button>
<button onclick="console.log('${GAME_CLOSE_MESSAGE}')">Close game</button>
<script>
var symbols=['7','\\u2605','\\u2666','\\u2663','\\u2665'];var turn=0;
function spin(){turn+=1;var r=[];for(var i=0;i<3;i++){r.push(symbols[(turn*(i+2)+i)%symbols.length]);}
document.getElementById('reels').textContent=r.join(' ');}
</script>`,
  );
}

export function paymentPage(
  payment: PendingPayment | null,
  currency: string,
  state: 'open' | 'paid',
): string {
  if (!payment) return page('Payment', '<h1>This payment is closed</h1>');
  if (state === 'paid') {
    return page(
      'Payment complete',
      `<h1>Payment complete</h1><p>${payment.amount} ${escapeHtml(currency)} were added to your wallet.</p><p>You can close this page.</p>`,
    );
  }
  // The form names no action, so the browser posts back to the address the page was opened from.
  // The payment routes therefore serve GET and POST on the same path.
  return page(
    'Card payment',
    `<h1>Card payment</h1><p>Amount: ${payment.amount} ${escapeHtml(currency)}</p>
<form method="post"><button type="submit">Pay now</button></form>`,
  );
}
