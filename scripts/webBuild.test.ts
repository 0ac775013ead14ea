/*
 * Checks which problems are reported for small hand-made pages, with the referrer policy, the link
 * script or the bundle missing or out of order.
 */
import { pageHeadProblems } from './webBuild';

const POLICY = '<meta name="referrer" content="no-referrer" />';
/**
 * Has no src attribute, so the search for the bundle's script passes over it.
 */
const LINK_SCRIPT = '<script id="sign-in-link">(function () {})();</script>';
const BUNDLE = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
const page = (headParts: string[], bodyParts: string[]) =>
  `<html><head>${headParts.join('')}</head><body>${bodyParts.join('')}</body></html>`;

// Problems are compared in order: policy, link script, bundle.
test.each([
  ['our template', page([POLICY, LINK_SCRIPT], [BUNDLE]), []],
  [
    "Expo's own template",
    page([], [BUNDLE]),
    ['The referrer policy is missing', 'The sign-in link script is missing'],
  ],
  [
    'a policy after the bundle',
    page([LINK_SCRIPT], [BUNDLE, POLICY]),
    ['The referrer policy comes after the bundle'],
  ],
  ['no bundle', page([POLICY, LINK_SCRIPT], []), ["The bundle's script is missing"]],
])('the built page from %s', (_label, html, problems) => {
  expect(pageHeadProblems(html)).toEqual(problems);
});
