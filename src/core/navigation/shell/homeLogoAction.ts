/**
 * What the app bar's logo does on the home page. The lobby plugs its own action in while it
 * is registered (back to the home sections and the first category tab); without one, the
 * logo clears the nested pages down to the home page.
 */
let homeLogoAction: (() => void) | null = null;

/** Returns a function that removes the action again, if it is still the one set. */
export function setHomeLogoAction(action: () => void): () => void {
  homeLogoAction = action;
  return () => {
    if (homeLogoAction === action) homeLogoAction = null;
  };
}

export function currentHomeLogoAction(): (() => void) | null {
  return homeLogoAction;
}
