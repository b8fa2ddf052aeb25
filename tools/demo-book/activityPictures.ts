// The pictures of the activity documents, drawn here as SVG: tick boxes, dots, buttons,
// header and footer bands, balloons and the well-done picture.
import {
  BALLOON_PICTURES,
  FRAME_PICTURES,
  MCQ_PICTURES,
  MTF_PICTURES,
  WELL_DONE_PICTURE,
} from '../../src/activities/pictures.ts';
import type { ActivityKind } from './bookPlan.ts';

/**
 * The width and height also set the viewBox, so coordinates in the body are pixels at the
 * picture's natural size. The body and the extra text go in unescaped, and the extra text must
 * bring its own leading space, since it follows the viewBox attribute directly.
 */
const svg = (width: number, height: number, body: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${extra}>${body}</svg>\n`;

const PURPLE = '#6a1b9a';

/**
 * The mark is drawn after the square, so it lies on top of the fill. The four mcq pictures share
 * this geometry, so one can take another's place without a shift. The stroke is centred on the
 * edge: across, it reaches from 0.5 to 29.5, just inside the 30 wide picture.
 */
function box(inner: string, fill = '#fff', stroke = PURPLE): string {
  return svg(
    30,
    32,
    `<rect x="2" y="3" width="26" height="26" rx="6" fill="${fill}" stroke="${stroke}" stroke-width="3"/>${inner}`,
  );
}

/**
 * The steps are relative: from (8, 16.5) to (13, 21.5), then up to (23, 10.5). The colour is a
 * parameter because the tick stands on both a pale and a dark fill.
 */
const TICK = (colour: string) =>
  `<path d="M8 16.5l5 5 10-11" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Its strokes cross at (15, 16), the centre of the square that box draws. White is fixed here, so
 * it needs a dark fill behind it.
 */
const CROSS =
  '<path d="M9.5 10.5l11 11M20.5 10.5l-11 11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>';

/**
 * With preserveAspectRatio "none" the picture stretches to whatever size it is given, rounded ends
 * included. The gradient id is the same in each button, which works while each is a file of its
 * own; inlined together in one page, the ids would clash.
 */
function button(top: string, bottom: string, edge: string): string {
  return svg(
    108,
    36,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="106" height="34" rx="17" fill="url(#g)" stroke="${edge}" stroke-width="2"/>` +
      '<rect x="10" y="4" width="88" height="9" rx="4.5" fill="#fff" opacity="0.22"/>',
    ' preserveAspectRatio="none"',
  );
}

/**
 * "slice" fills the area and crops the rest, and YMax keeps the bottom edge, so the green ground
 * stays and sky is lost. In an area of 2048 by 100 the scale is 2, and the upper 50 units are cut
 * off.
 */
const HEADER = svg(
  1024,
  100,
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7dd3fc"/><stop offset="1" stop-color="#e0f2fe"/></linearGradient></defs>' +
    '<rect width="1024" height="100" fill="url(#sky)"/>' +
    '<circle cx="930" cy="34" r="22" fill="#fde047"/><circle cx="930" cy="34" r="30" fill="#fde047" opacity="0.3"/>' +
    '<g fill="#fff"><ellipse cx="120" cy="42" rx="46" ry="16"/><ellipse cx="150" cy="32" rx="30" ry="18"/><ellipse cx="92" cy="36" rx="22" ry="13"/>' +
    '<ellipse cx="520" cy="30" rx="40" ry="13"/><ellipse cx="548" cy="22" rx="24" ry="14"/>' +
    '<ellipse cx="760" cy="56" rx="34" ry="11"/><ellipse cx="782" cy="48" rx="20" ry="12"/></g>' +
    '<path d="M0 88 Q128 70 256 86 T512 84 T768 88 T1024 82 V100 H0 Z" fill="#a7f3d0"/>',
  ' preserveAspectRatio="xMidYMax slice"',
);

/**
 * YMin is the reverse of the header's choice: the wavy top edge stays and the bottom is cropped.
 * The bands are painted from back to front, so the order of the paths matters.
 */
const FOOTER = svg(
  1024,
  100,
  '<rect width="1024" height="100" fill="#dcfce7"/>' +
    '<path d="M0 30 Q160 6 320 26 T640 22 T1024 28 V100 H0 Z" fill="#86efac"/>' +
    '<path d="M0 58 Q200 36 420 56 T800 50 T1024 56 V100 H0 Z" fill="#4ade80"/>' +
    '<g fill="#f472b6"><circle cx="90" cy="48" r="5"/><circle cx="260" cy="40" r="4"/><circle cx="470" cy="44" r="5"/></g>' +
    '<g fill="#facc15"><circle cx="170" cy="64" r="4"/><circle cx="360" cy="70" r="5"/><circle cx="580" cy="66" r="4"/></g>',
  ' preserveAspectRatio="xMidYMin slice"',
);

const BALLOON_COLOURS = ['#ef4444', '#3b82f6', '#f59e0b', '#22c55e', '#a855f7', '#ec4899'];

/**
 * The string comes first, so the knot, which spans y 93 to 100, hides its start at y 96.
 */
function balloon(colour: string): string {
  return svg(
    80,
    140,
    `<path d="M40 96 C38 108 44 116 38 126 C34 132 40 136 42 140" fill="none" stroke="#64748b" stroke-width="1.6"/>` +
      `<path d="M40 94 C16 90 4 64 4 44 C4 20 20 4 40 4 C60 4 76 20 76 44 C76 64 64 90 40 94 Z" fill="${colour}"/>` +
      `<path d="M35 93 L45 93 L42 100 L38 100 Z" fill="${colour}"/>` +
      '<ellipse cx="26" cy="30" rx="8" ry="14" fill="#fff" opacity="0.45" transform="rotate(-20 26 30)"/>',
  );
}

/**
 * Later shapes cover earlier ones, so the ribbon must come before the words on it. The words are
 * live SVG text, drawn in the first listed font that the viewing machine has.
 */
const WELL_DONE = svg(
  500,
  500,
  '<defs><radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#fffbeb"/><stop offset="1" stop-color="#fde68a"/></radialGradient>' +
    '<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fcd34d"/><stop offset="1" stop-color="#f59e0b"/></linearGradient></defs>' +
    '<rect x="10" y="10" width="480" height="480" rx="48" fill="url(#glow)" stroke="#f59e0b" stroke-width="8"/>' +
    '<g fill="#a855f7"><circle cx="70" cy="80" r="8"/><circle cx="430" cy="110" r="7"/><circle cx="90" cy="380" r="6"/></g>' +
    '<g fill="#22c55e"><rect x="400" y="60" width="14" height="14" rx="3" transform="rotate(20 407 67)"/><rect x="60" y="200" width="12" height="12" rx="3" transform="rotate(-15 66 206)"/></g>' +
    '<g fill="#ef4444"><circle cx="420" cy="360" r="7"/><circle cx="120" cy="130" r="5"/></g>' +
    '<path d="M250 62 L283 148 L374 152 L303 209 L328 297 L250 246 L172 297 L197 209 L126 152 L217 148 Z" fill="url(#gold)" stroke="#b45309" stroke-width="6" stroke-linejoin="round"/>' +
    '<circle cx="226" cy="182" r="9" fill="#78350f"/><circle cx="274" cy="182" r="9" fill="#78350f"/>' +
    '<path d="M222 214 Q250 240 278 214" fill="none" stroke="#78350f" stroke-width="7" stroke-linecap="round"/>' +
    '<path d="M70 330 L430 330 L410 362 L430 394 L70 394 L90 362 Z" fill="#6a1b9a"/>' +
    '<text x="250" y="376" text-anchor="middle" font-family="Andika, Trebuchet MS, Verdana, sans-serif" font-size="44" font-weight="700" fill="#fff">Well done!</text>' +
    '<text x="250" y="448" text-anchor="middle" font-family="Andika, Trebuchet MS, Verdana, sans-serif" font-size="26" font-weight="700" fill="#92400e">Every answer is right</text>',
);

/** Pictures of one kind's folder, by their path in it. */
export function kindPictures(kind: ActivityKind): Record<string, string> {
  // The keys come from the same constants module as the other picture paths, so a renamed path
  // needs no change here. Each hover button keeps its edge colour and lightens the gradient.
  const pictures: Record<string, string> = {
    [FRAME_PICTURES.header]: HEADER,
    [FRAME_PICTURES.footer]: FOOTER,
    [FRAME_PICTURES.submit]: button('#43a047', '#1b5e20', '#14532d'),
    [FRAME_PICTURES.submitHover]: button('#66bb6a', '#2e7d32', '#14532d'),
    [FRAME_PICTURES.reset]: button('#f97316', '#9a3412', '#7c2d12'),
    [FRAME_PICTURES.resetHover]: button('#fb923c', '#c2410c', '#7c2d12'),
  };
  // Colours pair with paths by position. A seventh path would find no colour and fall back to red,
  // not to a fill of "undefined".
  BALLOON_PICTURES.forEach((path, i) => {
    pictures[path] = balloon(BALLOON_COLOURS[i] ?? '#ef4444');
  });
  // The kinds fib and tf match neither this branch nor the next, so they get just the frame
  // pictures and balloons.
  if (kind === 'mcq') {
    pictures[MCQ_PICTURES.box] = box('');
    pictures[MCQ_PICTURES.ticked] = box(TICK(PURPLE), '#f3e8ff');
    pictures[MCQ_PICTURES.right] = box(TICK('#fff'), '#2e7d32', '#1b5e20');
    pictures[MCQ_PICTURES.wrong] = box(CROSS, '#d32f2f', '#b71c1c');
  }
  if (kind === 'mtf') {
    pictures[MTF_PICTURES.leftDot] = svg(
      30,
      32,
      `<circle cx="15" cy="16" r="12" fill="${PURPLE}"/><circle cx="15" cy="16" r="5" fill="#fff"/>`,
    );
    pictures[MTF_PICTURES.rightDot] = svg(
      32,
      35,
      `<circle cx="16" cy="17.5" r="12.5" fill="#fff" stroke="${PURPLE}" stroke-width="4"/>`,
    );
    // This has the same size, centre and radius as the hollow dot, so filling it moves nothing.
    // The stroke matches the fill but must stay: it brings the outer radius to 12.5 + 2 = 14.5, as
    // in the hollow one.
    pictures[MTF_PICTURES.rightDotFilled] = svg(
      32,
      35,
      `<circle cx="16" cy="17.5" r="12.5" fill="${PURPLE}" stroke="${PURPLE}" stroke-width="4"/><circle cx="16" cy="17.5" r="5" fill="#fff"/>`,
    );
  }
  return pictures;
}

/** The well-done picture, by its path from the interactivities folder. */
export const SHARED_PICTURES: Record<string, string> = {
  [WELL_DONE_PICTURE.replace('../', '')]: WELL_DONE,
};
