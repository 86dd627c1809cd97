import { crc32, deflateSync } from 'node:zlib';

import { expect, test, type BrowserContextOptions, type Page } from '@playwright/test';

import { screens } from './screen_table';
import { expectOverlayGone, playControl, visible } from './section_helpers';

// Where each element of each screen sits, in proportion to the screen: one row per element with
// the box it must have in units of the screen's width W and height H, its turn, and for texts
// their face, size and colour. Every screen is measured at two sizes so that a length written as
// a fixed number of pixels where a share of the screen belongs shows up.
//
// Boxes are the elements' own layout boxes, read with every turn and scale lifted (a turn about
// the centre moves nothing in the layout), in the coordinates of the page's content: a scrolled
// page is measured as if it were not. The turn and the scale are read from the element's own
// transform. A box may be given from another row's measured box, for what follows a text whose
// height is its own.

/** Layout rounds to device pixels and text metrics to fractions of one: this much is the same. */
const TOLERANCE = 1.5;

// The last two are wider than a phone held upright (a desktop window, a phone turned sideways):
// the app draws in a centred column of a phone's proportions, and W and H are the column's.
const SIZES = [
  { width: 400, height: 800 },
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
  { width: 915, height: 412 },
];

/** A point of the page, in CSS pixels. */
interface Point {
  readonly x: number;
  readonly y: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
  readonly centreX: number;
  readonly centreY: number;
}
type Edge = keyof Box;

interface Units {
  readonly W: number;
  readonly H: number;
  /** The measured box of another row of the same screen, by its key. */
  of(key: string): Box;
  /** What the screen's `facts` read from the page (a video's aspect, say). */
  readonly facts: Record<string, number>;
}

type Expr = (u: Units) => number;

interface Font {
  /** The face's family name: each weight of each typeface is a family of its own. */
  readonly family: string;
  readonly size?: number;
  readonly color?: string;
  readonly lineHeight?: number;
  readonly align?: 'left' | 'center';
  readonly underline?: boolean;
}

interface Row {
  /** The data-testid of the element. */
  readonly id: string;
  /** How other rows name it; the test id unless the screen has several of them. */
  readonly key?: string;
  /** Which of the shown elements with that id (document order). */
  readonly nth?: number;
  /** Only the elements whose accessible name (aria-label) is this. */
  readonly label?: string;
  /** Only the elements whose text holds this. */
  readonly hasText?: string;
  /** A part inside the element to measure instead (a CSS selector). */
  readonly inner?: string;
  readonly box?: Partial<Record<Edge, Expr | number>>;
  /** Degrees, clockwise; 0 unless given. */
  readonly turn?: number;
  /** 1 unless given. */
  readonly scale?: number;
  readonly font?: Font;
  /** Most lines the text may take. */
  readonly lines?: number;
}

interface ScreenLayout {
  readonly name: string;
  /** The screen of the screen table that is measured, unless `open` reaches it otherwise. */
  readonly screen?: string;
  readonly open?: (page: Page) => Promise<void>;
  /** Waits, once the screen is open, for the state the rows describe. */
  readonly ready?: (page: Page) => Promise<void>;
  readonly facts?: (page: Page) => Promise<Record<string, number>>;
  readonly context?: BrowserContextOptions;
  readonly rows: readonly Row[];
}

// ---------------------------------------------------------------------------------------------
// The looks of the text views.

const BRAND = '#00b3b9';
const ORANGE = '#e15e36';
const BLACK = '#000000';
const WHITE = '#ffffff';

const FACES = {
  lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
  antonio: {
    400: 'Antonio_400Regular',
    500: 'Antonio_500Medium',
    600: 'Antonio_600SemiBold',
    700: 'Antonio_700Bold',
  },
} as const;

/** Body text: Lato, line height 1.2 times the size. Lato ships no 500 face: 500 draws as 400. */
function lato(size: number | undefined, color: string, weight: 400 | 500 | 700 = 400): Font {
  return {
    family: FACES.lato[weight === 500 ? 400 : weight],
    size,
    color,
    lineHeight: size === undefined ? undefined : 1.2 * size,
  };
}

/** The condensed display face: line height 1.5 times the size. */
function antonio(
  size: number | undefined,
  color: string,
  weight: keyof typeof FACES.antonio = 400,
): Font {
  return {
    family: FACES.antonio[weight],
    size,
    color,
    lineHeight: size === undefined ? undefined : 1.5 * size,
  };
}

/** An HTML text's root: black Lato at weight 500 (drawn with the 400 face). */
function html(size = 15, align?: 'left' | 'center'): Font {
  return { family: FACES.lato[400], size, color: BLACK, align };
}

// ---------------------------------------------------------------------------------------------
// The rows.

const W =
  (k: number): Expr =>
  (u) =>
    k * u.W;
const H =
  (k: number): Expr =>
  (u) =>
    k * u.H;
const at =
  (key: string, edge: Edge, plus: Expr = () => 0): Expr =>
  (u) =>
    u.of(key)[edge] + plus(u);

/** Where the section header block ends: `top` below the page's top, 0.15 H high. */
const headerBottom =
  (top = 0.12): Expr =>
  (u) =>
    top * u.W + 0.15 * u.H;

/** The skyline picture across the screen's width, along its bottom edge. */
const skyline: Row = {
  id: 'skyline',
  box: { left: 0, width: W(1), height: W(240 / 1200), bottom: H(1) },
};

const backArrow: Row[] = [
  { id: 'back', box: { left: 0, top: H(0.03) } },
  { id: 'back', key: 'back arrow', inner: 'svg', box: { width: 25, height: 25 } },
];

/** The section frame: the turned header block with its texts at its bottom left, the back arrow. */
function sectionFrame(top = 0.12): Row[] {
  return [
    {
      id: 'page-header',
      box: { left: 0, top: W(top), width: W(0.7), height: H(0.15) },
      turn: -45,
    },
    {
      id: 'page-title',
      box: { left: at('page-header', 'left') },
      font: lato(25, ORANGE, 700),
      lines: 5,
    },
    { id: 'page-description', box: { bottom: at('page-header', 'bottom') }, font: html() },
    skyline,
    ...backArrow,
  ];
}

/**
 * The header of the directory and the project page, turned along the diagonal from 0.25 W and
 * 0.2 W: a picture 0.4 W wide, a line under it, a gap of 0.01 H and the title.
 */
function pageHeader(block: string, picture: string, line: string, title: string): Row[] {
  return [
    { id: block, box: { left: W(0.25), top: W(0.2) }, turn: -45 },
    // The logo's box (600 × 210) whether the server's picture is in or not.
    {
      id: picture,
      box: { left: W(0.25), top: W(0.2), width: W(0.4), height: W((0.4 * 210) / 600) },
    },
    {
      id: line,
      box: { left: W(0.25), top: at(picture, 'bottom') },
      font: lato(13, BLACK),
      lines: 5,
    },
    {
      id: title,
      box: { left: W(0.25), top: at(line, 'bottom', H(0.01)) },
      font: lato(17, ORANGE, 700),
      lines: 5,
    },
  ];
}

/** List rows: their place across the page and their texts. */
function listRows(id: string, firstTop: Expr, height?: Expr): Row[] {
  return [
    {
      id,
      key: 'first row',
      box: { left: W(0.1), width: W(0.8), top: firstTop, ...(height ? { height } : {}) },
    },
    ...(height
      ? [{ id, key: 'second row', nth: 1, box: { top: at('first row', 'bottom'), height } }]
      : []),
    { id: 'row-title', font: antonio(20, BRAND, 600) },
    { id: 'row-subtitle', font: lato(13, BLACK) },
  ];
}

function screenNamed(name: string) {
  const screen = screens.find((s) => s.name === name);
  if (!screen) throw new Error(`the screen table has no screen "${name}"`);
  return screen;
}

/** Reaches a screen of the screen table, in English. */
const openScreen = (name: string) => (page: Page) => screenNamed(name).open(page, 'en');

const notLoading = (page: Page) =>
  expect(playControl(page)).not.toHaveAttribute('aria-label', 'Loading');

/** A solid PNG of the given size, served in place of a picture of the content server. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const line = Buffer.alloc(1 + 3 * width, 0x80);
  line[0] = 0; // no filter
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A survivor's story: the play control's place, 0.5 W under the header, as high as the icon. */
const controlPlace = { left: W(0.2), top: (u: Units) => headerBottom()(u) + 0.5 * u.W, height: 40 };
/** The story's text, 0.1 H under that place, whether or not the story has a sound. */
const storyTextTop: Expr = (u) => headerBottom()(u) + 0.5 * u.W + 40 + 0.1 * u.H;

const illegalRows: Row[] = [
  ...sectionFrame(0.1),
  {
    // As high as its own text.
    id: 'speaker-caption',
    box: {
      left: W(0.12),
      top: (u) => headerBottom(0.1)(u) + 0.45 * u.W,
      height: at('speaker-description', 'height'),
    },
    turn: 45,
  },
  { id: 'speaker-description', font: html() },
  {
    id: 'play-control',
    box: { left: W(0.1), top: at('speaker-caption', 'bottom'), width: 40, height: 40 },
  },
  {
    id: 'button-description',
    box: { left: W(0.1), top: at('play-control', 'bottom') },
    font: lato(13, BLACK),
    lines: 1,
  },
  {
    id: 'illegal-cover',
    box: { left: W(0.1), width: W(0.8), top: at('button-description', 'bottom', H(0.1)) },
  },
];

/** The illegal page with the server's cover answered by a picture of the given size. */
function illegalWithCover(name: string, width: number, height: number): ScreenLayout {
  return {
    name,
    open: async (page) => {
      await page.route('**/Ramo/illegal_cover.jpg', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: png(width, height) }),
      );
      await openScreen('illegal')(page);
    },
    ready: notLoading,
    rows: [
      ...illegalRows,
      {
        id: 'illegal-cover',
        key: 'cover at its own proportions',
        box: { width: W(0.8), height: W((0.8 * height) / width) },
      },
    ],
  };
}

const LONG_NAME =
  'Officina Brisco e figli, riparazioni di auto, moto, furgoni e biciclette dal 1962';

const layouts: ScreenLayout[] = [
  {
    name: 'home',
    screen: 'home',
    rows: [
      {
        id: 'home-description',
        box: { left: W(-0.08), right: W(1), top: W(0.8) },
        turn: 45,
      },
      { id: 'home-description-text', font: lato(13, WHITE), lines: 5 },
      { id: 'home-title-block', box: { left: W(0.15), right: W(1), top: W(0.05) }, turn: -45 },
      {
        id: 'home-logo',
        box: { left: W(0.15), top: W(0.05), width: W(0.4), height: W(0.4 * (210 / 600)) },
      },
      {
        id: 'home-description-title',
        box: { left: W(0.15), top: at('home-logo', 'bottom') },
        font: lato(13, WHITE),
        lines: 5,
      },
      {
        id: 'home-title',
        box: { left: W(0.15), top: at('home-description-title', 'bottom', H(0.01)) },
        font: lato(17, ORANGE, 700),
        lines: 5,
      },
      // Two rows of three spread evenly: 0.04 W around each 0.28 W entry; the second row's
      // bottom 0.15 H above the screen's, the first 0.05 H above the second.
      ...(['stories', 'project', 'pizzo', 'survivors', 'children', 'extra'] as const).flatMap(
        (entry, index): Row[] => {
          const column = index % 3;
          const entryHeight: Expr = (u) => 15 * 1.5 + 5 + 0.12 * u.W;
          const bottom: Expr =
            index < 3 ? (u) => 0.85 * u.H - entryHeight(u) - 0.05 * u.H : H(0.85);
          return [
            {
              id: `home-entry-${entry}`,
              box: { left: W(0.04 + 0.32 * column), bottom, width: W(0.28), height: entryHeight },
            },
            {
              id: 'home-entry-label',
              key: `${entry} label`,
              nth: index,
              box: {
                left: W(0.04 + 0.32 * column),
                top: at(`home-entry-${entry}`, 'top'),
                width: W(0.28),
                height: 15 * 1.5 + 5,
              },
            },
            {
              id: 'home-entry-picture',
              key: `${entry} picture`,
              nth: index,
              box: {
                left: W(0.04 + 0.32 * column),
                top: at(`${entry} label`, 'bottom'),
                width: W(0.12),
                height: W(0.12),
              },
            },
          ];
        },
      ),
      { id: 'home-entry-label-text', font: { ...antonio(15, WHITE), align: 'center' }, lines: 1 },
      { ...skyline, id: 'home-skyline' },
      {
        id: 'home-logo-vex',
        box: { left: 10, bottom: (u) => u.H - 10, width: W(0.2), height: W(0.2 * 0.4) },
      },
      {
        id: 'home-logo-sipario',
        box: {
          centreX: (u) => 10 + 0.2 * u.W + (u.W - 20 - 0.65 * u.W) / 2 + 0.125 * u.W,
          bottom: (u) => u.H - 10,
          width: W(0.25),
          height: W(0.25 * (120 / 384)),
        },
      },
      {
        id: 'home-logo-qrv',
        box: { right: (u) => u.W - 10, bottom: (u) => u.H - 10, width: W(0.2) },
      },
    ],
  },
  {
    name: 'intro video',
    screen: 'introVideo',
    ready: (page) => expect(page.getByTestId('intro-caption')).toBeVisible(),
    facts: async (page) => ({
      aspect: await page
        .getByTestId('intro-video-surface')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth / video.videoHeight),
    }),
    rows: [
      {
        id: 'intro-skip',
        box: { right: W(0.95), top: H(0.05), height: 25 },
      },
      { id: 'intro-skip', key: 'skip text', inner: '[dir]', font: lato(13, WHITE, 500) },
      {
        id: 'intro-logo',
        box: { left: W(0.05), top: H(0.05), width: W(0.3), height: W(0.3 * (210 / 600)) },
      },
      {
        id: 'intro-description-title',
        box: { left: W(0.05), top: at('intro-logo', 'bottom') },
        font: lato(13, WHITE),
      },
      {
        // Fitted to the screen at the video's aspect, centred, drawn three times as large.
        id: 'intro-video-box',
        box: {
          width: (u) => Math.min(u.W, u.H * u.facts.aspect),
          height: (u) => Math.min(u.H, u.W / u.facts.aspect),
          centreX: W(0.5),
          centreY: H(0.5),
        },
        scale: 3,
      },
      {
        id: 'intro-caption',
        box: { centreX: W(0.5), bottom: (u) => u.H - 30 },
        font: { ...lato(13, WHITE), lineHeight: undefined, align: 'center' },
      },
    ],
  },
  {
    name: 'intro pages',
    screen: 'introPages',
    rows: [
      { id: 'intro-pages', box: { centreX: W(0.5), top: H(0.25), height: H(0.5) } },
      {
        id: 'intro-picture',
        box: {
          left: at('intro-pages', 'left'),
          top: at('intro-pages', 'top'),
          width: at('intro-pages', 'width'),
          height: H(0.2),
        },
      },
      {
        id: 'intro-title',
        box: {
          left: at('intro-pages', 'left', () => 10),
          top: at('intro-picture', 'bottom', (u) => 0.01 * u.H + 10),
        },
        font: lato(18, BLACK, 700),
        lines: 2,
      },
      {
        id: 'intro-description',
        box: {
          left: at('intro-pages', 'left', () => 10),
          top: at('intro-title', 'bottom', () => 10),
        },
        font: lato(13, BLACK),
        lines: 10,
      },
      {
        // Four 5 x 5 dots with 3 around each, 10 above the card's bottom edge, centred.
        id: 'intro-dots',
        box: {
          centreX: W(0.5),
          bottom: at('intro-pages', 'bottom', () => -10),
          width: 4 * 11,
          height: 11,
        },
      },
      {
        id: 'intro-dots-dot-0',
        box: {
          left: at('intro-dots', 'left', () => 3),
          top: at('intro-dots', 'top', () => 3),
          width: 5,
          height: 5,
        },
      },
    ],
  },
  {
    name: 'intro pages, the last',
    open: async (page) => {
      await openScreen('introPages')(page);
      // A trackpad's swipe turns one page.
      const strip = (await page.getByTestId('intro-page-strip').boundingBox())!;
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      await expect(async () => {
        await page.mouse.wheel(0.7 * strip.width, 0);
        await expect(page.getByTestId('intro-start')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await expect(page.getByTestId('intro-start')).toBeVisible();
    },
    rows: [
      { id: 'intro-pages' },
      {
        id: 'intro-start',
        box: { centreX: W(0.5), bottom: at('intro-pages', 'bottom', () => -10) },
      },
      {
        id: 'intro-start-text',
        box: {
          left: at('intro-start', 'left', () => 5),
          top: at('intro-start', 'top', () => 5),
        },
        font: lato(18, BLACK, 700),
      },
    ],
  },
  {
    name: 'survivors',
    screen: 'survivors',
    rows: [
      ...sectionFrame(),
      {
        // As wide as the screen, from 0.15 W.
        id: 'speaker-caption',
        box: {
          left: W(0.15),
          width: W(1),
          top: (u) => headerBottom()(u) + 0.5 * u.W,
          height: H(0.05),
        },
        turn: 45,
      },
      { id: 'speaker-description', font: html(15, 'center') },
      ...listRows('story-row', at('speaker-caption', 'bottom'), H(0.1)),
      { id: 'row-subtitle', key: 'street', lines: 1 },
    ],
  },
  {
    name: 'children',
    screen: 'children',
    ready: notLoading,
    rows: [
      ...sectionFrame(),
      {
        id: 'speaker-caption',
        box: { left: W(0.3), top: (u) => headerBottom()(u) + 0.6 * u.W, height: H(0.1) },
        turn: 45,
      },
      { id: 'speaker-description', font: html(13, 'center') },
      // Pinned to the bottom of the caption's area: the control, and its caption under it.
      {
        id: 'button-description',
        box: { left: W(0.1), bottom: at('speaker-caption', 'bottom') },
        font: lato(13, BLACK),
      },
      {
        id: 'play-control',
        box: { left: W(0.1), bottom: at('button-description', 'top'), width: 40, height: 40 },
      },
      ...listRows('story-row', at('speaker-caption', 'bottom'), H(0.1)),
    ],
  },
  {
    name: "a survivor's story with a sound",
    screen: 'survivorStory',
    ready: notLoading,
    rows: [
      ...sectionFrame(),
      { id: 'play-control', box: { ...controlPlace, width: 40 } },
      {
        id: 'story-description',
        box: { left: W(0.1), width: W(0.8), top: storyTextTop },
        font: html(),
      },
    ],
  },
  {
    name: "a survivor's story without a sound",
    open: async (page) => {
      await openScreen('survivors')(page);
      await visible(page, 'story-row').filter({ hasText: 'Mimì Calavène' }).click();
      await expect(visible(page, 'page-title')).toHaveText('MIMÌ CALAVÈNE');
      await expect(visible(page, 'story-description')).toBeVisible();
      await expectOverlayGone(page);
    },
    rows: [
      ...sectionFrame(),
      // The control's place is kept, empty: the text starts where it does on a story with a sound.
      { id: 'play-control-place', box: controlPlace },
      {
        id: 'story-description',
        box: { left: W(0.1), width: W(0.8), top: storyTextTop },
      },
    ],
  },
  {
    name: "a child's story",
    screen: 'childStory',
    rows: [
      ...sectionFrame(),
      {
        id: 'story-description',
        box: { left: W(0.1), width: W(0.8), top: (u) => headerBottom()(u) + 0.4 * u.H },
        font: html(),
      },
    ],
  },
  {
    name: 'songs',
    screen: 'songs',
    rows: [
      ...sectionFrame(),
      ...listRows('song-row', (u) => headerBottom()(u) + 0.2 * u.H),
      { id: 'row-subtitle', key: 'authors', lines: 5 },
    ],
  },
  {
    name: 'extra',
    screen: 'extra',
    rows: [
      ...sectionFrame(),
      {
        // No sound yet: the pause-only control's empty space.
        id: 'play-control-empty',
        box: {
          left: W(0.2),
          right: W(0.9),
          top: (u) => headerBottom()(u) + 0.2 * u.H,
          height: 40,
        },
      },
      ...listRows('extra-row', at('play-control-empty', 'bottom', H(0.05))),
    ],
  },
  { name: 'illegal', screen: 'illegal', ready: notLoading, rows: illegalRows },
  illegalWithCover('illegal, a wide cover', 960, 540),
  illegalWithCover('illegal, a tall cover', 540, 960),
  {
    name: 'video screen, out of full screen',
    open: async (page) => {
      await openScreen('song')(page);
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      await page.evaluate(() => document.exitFullscreen());
      await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    },
    rows: [
      ...backArrow,
      {
        id: 'video-title',
        box: { left: 0, width: W(1), top: H(0.05) },
        font: { ...lato(18, WHITE), align: 'center' },
        lines: 2,
      },
    ],
  },
  {
    name: 'categories',
    screen: 'pizzoFree, a group open',
    context: screenNamed('pizzoFree, a group open').context,
    rows: [
      ...pageHeader('pizzo-header', 'pizzo-picture', 'pizzo-description-title', 'page-title'),
      {
        id: 'pizzo-intro',
        box: { left: W(0.1), width: W(0.8), top: at('pizzo-header', 'bottom', H(0.35)) },
        font: html(),
      },
      {
        id: 'category-header',
        box: { left: W(0.1), width: W(0.8), top: at('pizzo-intro', 'bottom') },
      },
      { id: 'category-name', font: antonio(undefined, BRAND, 700), lines: 1 },
      { id: 'subcategory-name', font: lato(undefined, BLACK), lines: 2 },
      skyline,
      ...backArrow,
    ],
  },
  {
    name: 'business list',
    context: screenNamed('businessList').context,
    open: async (page) => {
      // A name longer than the row is wide: it still takes one line.
      await page.route('**/get_addiopizzo', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.text()).replace('"Officina Brisco"', JSON.stringify(LONG_NAME));
        await route.fulfill({ response: reply, body });
      });
      await openScreen('businessList')(page);
    },
    rows: [
      {
        id: 'page-header',
        box: { left: 0, top: W(0.12), width: W(0.7), height: H(0.15) },
        turn: -45,
      },
      {
        id: 'page-title',
        box: { left: 0, bottom: at('page-header', 'bottom') },
        font: lato(25, ORANGE, 700),
        lines: 5,
      },
      {
        id: 'business-row',
        box: { left: W(0.1), width: W(0.8), top: (u) => headerBottom()(u) + 0.25 * u.H },
      },
      {
        id: 'business-name',
        hasText: 'Officina Brisco',
        font: antonio(undefined, BRAND, 600),
        lines: 1,
      },
      { id: 'business-address', font: lato(undefined, BLACK), lines: 3 },
      { id: 'business-phone-icon', box: { width: 15, height: 15 } },
      {
        id: 'business-phone-text',
        font: { ...lato(15, BRAND), lineHeight: 22.5, underline: true },
        lines: 2,
      },
      { id: 'business-web-icon', box: { width: 15, height: 15 } },
      { id: 'business-web-text', font: { ...lato(15, BRAND), lineHeight: 22.5, underline: true } },
      skyline,
      ...backArrow,
    ],
  },
  {
    name: "the map's info window",
    screen: 'map, the info window',
    context: screenNamed('map, the info window').context,
    rows: [
      // The marker's icon stands on its point: the middle of its bottom edge.
      { id: 'map-marker', key: 'marker', label: 'Trattoria Tavoria' },
      {
        id: 'info-window',
        box: {
          left: at('marker', 'centreX', () => -90),
          top: at('marker', 'bottom', () => -240),
          width: 180,
        },
      },
      {
        id: 'info-window-bubble',
        box: { left: at('info-window', 'left'), top: at('info-window', 'top'), width: 180 },
      },
      {
        // Inside the bubble's 1-wide border.
        id: 'info-window-picture',
        box: {
          left: at('info-window', 'left', () => 1),
          top: at('info-window', 'top', () => 1),
          width: 178,
          height: 90,
        },
      },
      {
        id: 'info-window-name',
        box: { left: at('info-window-picture', 'left', () => 5) },
        font: lato(undefined, BRAND, 700),
        lines: 1,
      },
      { id: 'info-window-street', font: lato(undefined, BLACK), lines: 1 },
      { id: 'info-window-distance', font: lato(undefined, WHITE), lines: 1 },
      ...backArrow,
    ],
  },
  {
    name: 'project',
    screen: 'project',
    rows: [
      ...pageHeader('project-header', 'project-picture', 'project-description', 'project-title'),
      {
        id: 'project-content',
        box: { left: W(0.1), width: W(0.8), top: at('project-header', 'bottom', H(0.2)) },
        font: lato(13, BLACK),
        lines: 25,
      },
      {
        id: 'project-video-frame',
        box: {
          left: W(0.1),
          width: W(0.8),
          height: W((0.8 * 9) / 16),
          top: at('project-content', 'bottom', H(0.03)),
        },
      },
      {
        id: 'play-control',
        box: {
          centreX: at('project-video-frame', 'centreX'),
          centreY: at('project-video-frame', 'centreY'),
          width: 30,
          height: 30,
        },
      },
      {
        // The save for use without signal, between the video and the credits.
        id: 'save-offline',
        box: { left: W(0.1), width: W(0.8), top: at('project-video-frame', 'bottom', H(0.03)) },
      },
      {
        id: 'project-credits-heading',
        box: { left: W(0.1), top: at('save-offline', 'bottom', H(0.03)) },
        font: antonio(18, BLACK),
      },
      {
        id: 'project-credit-1',
        box: { left: W(0.1), width: W(0.8), top: at('project-credits-heading', 'bottom', H(0.02)) },
        font: html(),
      },
      {
        id: 'project-logo-1',
        box: {
          left: W(0.1),
          top: at('project-credit-1', 'bottom', H(0.03)),
          width: W(0.15),
        },
      },
      {
        id: 'project-logo-5',
        box: { right: W(0.9), top: at('project-logo-1', 'top'), width: W(0.15) },
      },
      {
        id: 'project-rule',
        key: 'first rule',
        box: {
          left: W(0.1),
          width: W(0.8),
          height: 1,
          top: at('project-logo-1', 'bottom', H(0.03)),
        },
      },
      {
        id: 'project-credit-2',
        box: { left: W(0.1), width: W(0.8), top: at('first rule', 'bottom', H(0.03)) },
        font: html(),
      },
      {
        id: 'project-rule',
        key: 'second rule',
        nth: 1,
        box: { left: W(0.1), width: W(0.8), top: at('project-credit-2', 'bottom', H(0.03)) },
      },
      {
        id: 'project-credit-3',
        box: { left: W(0.1), width: W(0.8), top: at('second rule', 'bottom', H(0.03)) },
        font: html(),
      },
      skyline,
      ...backArrow,
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// Measuring.

interface Measured {
  readonly found: boolean;
  readonly box: Box;
  /** What the element draws (its lines, for a text) as corners, every turn applied. */
  readonly shapes: readonly (readonly Point[])[];
  readonly turn: number;
  readonly scale: number;
  readonly font: {
    family: string;
    size: number;
    color: string;
    lineHeight: number;
    align: string;
    underline: boolean;
  };
}

type Target = Pick<Row, 'id' | 'nth' | 'label' | 'hasText' | 'inner'>;

async function measure(
  page: Page,
  targets: Target[],
): Promise<{ column: Box; measured: Measured[] }> {
  return page.evaluate((wanted) => {
    const find = (t: Target): Element | null => {
      let found = Array.from(document.querySelectorAll(`[data-testid="${t.id}"]`)).filter((e) =>
        e.checkVisibility(),
      );
      if (t.label !== undefined)
        found = found.filter((e) => e.getAttribute('aria-label') === t.label);
      if (t.hasText !== undefined) found = found.filter((e) => e.textContent?.includes(t.hasText!));
      const element = found[t.nth ?? 0] ?? null;
      return element && t.inner ? element.querySelector(t.inner) : element;
    };
    const elements = wanted.map(find);

    const own = elements.map((element) => {
      if (!element) return null;
      const style = getComputedStyle(element);
      const m = /matrix\(([^)]+)\)/.exec(style.transform);
      const [a, b] = m ? m[1].split(',').map(Number) : [1, 0];
      return {
        turn: (Math.atan2(b, a) * 180) / Math.PI,
        scale: Math.hypot(a, b),
        font: {
          family: style.fontFamily.split(',')[0].trim().replace(/["']/g, ''),
          size: parseFloat(style.fontSize),
          color: style.color,
          lineHeight: parseFloat(style.lineHeight),
          align: style.textAlign,
          underline: style.textDecorationLine.includes('underline'),
        },
      };
    });

    // Lift every turn and scale on the way up from each element: what is left is the layout.
    const lifted = new Map<HTMLElement | SVGElement, [string, string]>();
    const drawn = new Map<Element, string>();
    for (const element of elements) {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const styled = e as HTMLElement;
        if (lifted.has(styled) || getComputedStyle(e).transform === 'none') continue;
        lifted.set(styled, [styled.style.transform, styled.style.transition]);
        drawn.set(styled, getComputedStyle(e).transform);
        styled.style.setProperty('transition', 'none', 'important');
        styled.style.setProperty('transform', 'none', 'important');
      }
    }
    // Every measure is taken in the column the app draws in (the whole page, on a phone).
    const columnElement = document.querySelector('[data-testid="screen-column"]');
    const c = columnElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
    // Only what scrolls inside the column is undone: a scrolled frame around it moves the whole
    // column in the window, and that is checked as the column's own place.
    const scrolled = (element: Element) => {
      let x = 0;
      let y = 0;
      for (let e = element.parentElement; e && e !== columnElement; e = e.parentElement) {
        if (columnElement && !columnElement.contains(e)) break;
        x += e.scrollLeft;
        y += e.scrollTop;
      }
      return { x, y };
    };
    const layoutBox = (element: Element) => {
      const r = element.getBoundingClientRect();
      const { x, y } = scrolled(element);
      return {
        left: r.left + x - c.left,
        top: r.top + y - c.top,
        width: r.width,
        height: r.height,
      };
    };
    const boxes = elements.map((element) => (element ? layoutBox(element) : null));
    // The box as drawn: each transform on the way up applied about its element's centre, the
    // innermost first (their origins measured with every transform lifted).
    // What each element draws, as drawn: its box, or for a text the boxes of its lines (a text's
    // element may be wider than its words), each transform on the way up applied about its
    // element's centre, the innermost first (their origins measured with every transform lifted).
    const drawnShapes = elements.map((element) => {
      if (!element) return [];
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // Clipped to the element: a text cut with an ellipsis draws no further than its box.
      const own = layoutBox(element);
      const { x, y } = scrolled(element);
      const pieces =
        lines.length > 0
          ? lines.map((r) => {
              const left = Math.max(r.left + x - c.left, own.left);
              const top = Math.max(r.top + y - c.top, own.top);
              const right = Math.min(r.right + x - c.left, own.left + own.width);
              const bottom = Math.min(r.bottom + y - c.top, own.top + own.height);
              return {
                left,
                top,
                width: Math.max(0, right - left),
                height: Math.max(0, bottom - top),
              };
            })
          : [own];
      return pieces.map((b) => {
        let corners = [
          { x: b.left, y: b.top },
          { x: b.left + b.width, y: b.top },
          { x: b.left + b.width, y: b.top + b.height },
          { x: b.left, y: b.top + b.height },
        ];
        for (let e: Element | null = element; e; e = e.parentElement) {
          const transform = drawn.get(e);
          if (transform === undefined) continue;
          const o = layoutBox(e);
          const ox = o.left + o.width / 2;
          const oy = o.top + o.height / 2;
          const m = new DOMMatrix(transform);
          corners = corners.map(({ x, y }) => ({
            x: ox + m.a * (x - ox) + m.c * (y - oy) + m.e,
            y: oy + m.b * (x - ox) + m.d * (y - oy) + m.f,
          }));
        }
        return corners;
      });
    });
    for (const [element, [transform, transition]] of lifted) {
      element.style.transform = transform;
      element.style.transition = transition;
    }

    const measured = elements.map((element, i) => {
      const b = boxes[i] ?? { left: 0, top: 0, width: 0, height: 0 };
      return {
        found: element !== null,
        shapes: drawnShapes[i],
        box: {
          ...b,
          right: b.left + b.width,
          bottom: b.top + b.height,
          centreX: b.left + b.width / 2,
          centreY: b.top + b.height / 2,
        },
        turn: own[i]?.turn ?? 0,
        scale: own[i]?.scale ?? 1,
        font: own[i]?.font ?? {
          family: '',
          size: 0,
          color: '',
          lineHeight: 0,
          align: '',
          underline: false,
        },
      };
    });
    const column = {
      left: c.left,
      top: c.top,
      width: c.width,
      height: c.height,
      right: c.left + c.width,
      bottom: c.top + c.height,
      centreX: c.left + c.width / 2,
      centreY: c.top + c.height / 2,
    };
    return { column, measured };
  }, targets);
}

/** Whether two convex shapes overlap by more than a sliver (separating axis test). */
function overlap(a: readonly Point[], b: readonly Point[]): boolean {
  const SLIVER = 1;
  for (const shape of [a, b]) {
    for (let i = 0; i < shape.length; i += 1) {
      const p = shape[i];
      const q = shape[(i + 1) % shape.length];
      const length = Math.hypot(q.x - p.x, q.y - p.y);
      if (length === 0) continue;
      const axis = { x: (p.y - q.y) / length, y: (q.x - p.x) / length };
      const project = (s: readonly Point[]) => s.map((v) => v.x * axis.x + v.y * axis.y);
      const pa = project(a);
      const pb = project(b);
      if (
        Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb)) <
        SLIVER
      )
        return false;
    }
  }
  return true;
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

const keyOf = (row: Row) => row.key ?? row.id;
const px = (n: number) => n.toFixed(1);
const boxText = (box: Partial<Record<Edge, number>>) =>
  Object.entries(box)
    .map(([edge, value]) => `${edge} ${px(value)}`)
    .join(', ');

/** Every way the screen differs from its rows, one line per element. */
async function differences(page: Page, layout: ScreenLayout): Promise<string[]> {
  const viewport = page.viewportSize()!;
  const facts = layout.facts ? await layout.facts(page) : {};
  const { column, measured } = await measure(
    page,
    layout.rows.map(({ id, nth, label, hasText, inner }) => ({ id, nth, label, hasText, inner })),
  );
  const { width, height } = column;
  const found: string[] = [];
  // A window wider than a phone held upright gets the column, at least as tall as the smallest
  // phone (drawn shrunk in a shorter window); anything narrower, the whole of it.
  const wide = viewport.width > 0.75 * viewport.height;
  const expectedHeight = wide ? Math.max(viewport.height, 568) : viewport.height;
  const expectedWidth = wide ? Math.round((expectedHeight * 9) / 16) : viewport.width;
  if (Math.abs(width - expectedWidth) > 0.5 || Math.abs(height - expectedHeight) > 0.5) {
    found.push(
      `the column: ${px(width)} x ${px(height)} (design ${expectedWidth} x ${expectedHeight})`,
    );
  }
  if (
    Math.abs(column.centreX - viewport.width / 2) > 0.5 ||
    Math.abs(column.centreY - viewport.height / 2) > 0.5
  ) {
    found.push(
      `the column: centred at ${px(column.centreX)}, ${px(column.centreY)} (design ${viewport.width / 2}, ${viewport.height / 2})`,
    );
  }
  const byKey = new Map(layout.rows.map((row, i) => [keyOf(row), measured[i]]));
  const u: Units = {
    W: width,
    H: height,
    facts,
    of: (key) => {
      const m = byKey.get(key);
      if (!m) throw new Error(`no row "${key}"`);
      return m.box;
    },
  };

  // No text is drawn over another.
  const texts = layout.rows
    .map((row, i) => ({ key: keyOf(row), m: measured[i], text: row.font !== undefined }))
    .filter(({ m, text }) => text && m.found && m.box.width > 0 && m.box.height > 0);
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      if (a.m.shapes.some((p) => b.m.shapes.some((q) => overlap(p, q)))) {
        found.push(`${a.key} and ${b.key}: drawn over each other`);
      }
    }
  });

  layout.rows.forEach((row, i) => {
    const m = measured[i];
    const key = keyOf(row);
    if (!m.found) {
      found.push(`${key}: not on the screen`);
      return;
    }
    const off: string[] = [];
    const design: Partial<Record<Edge, number>> = {};
    for (const [edge, expr] of Object.entries(row.box ?? {}) as [Edge, Expr | number][]) {
      const want = typeof expr === 'number' ? expr : expr(u);
      design[edge] = want;
      if (Math.abs(m.box[edge] - want) > TOLERANCE) off.push(edge);
    }
    const turn = row.turn ?? 0;
    if (Math.abs(m.turn - turn) > 0.5) off.push(`turn ${m.turn.toFixed(1)} (design ${turn})`);
    const scale = row.scale ?? 1;
    if (Math.abs(m.scale - scale) > 0.01) off.push(`scale ${m.scale} (design ${scale})`);
    const font = row.font;
    if (font) {
      const f = m.font;
      if (f.family !== font.family) off.push(`face ${f.family} (design ${font.family})`);
      if (font.size !== undefined && Math.abs(f.size - font.size) > 0.1) {
        off.push(`size ${f.size} (design ${font.size})`);
      }
      if (font.color !== undefined && f.color !== rgb(font.color)) {
        off.push(`colour ${f.color} (design ${rgb(font.color)})`);
      }
      if (font.lineHeight !== undefined && Math.abs(f.lineHeight - font.lineHeight) > 0.1) {
        off.push(`line height ${f.lineHeight} (design ${font.lineHeight})`);
      }
      if (font.align !== undefined && f.align !== font.align) {
        off.push(`alignment ${f.align} (design ${font.align})`);
      }
      if (font.underline !== undefined && f.underline !== font.underline) {
        off.push(`underline ${f.underline} (design ${font.underline})`);
      }
    }
    if (row.lines !== undefined) {
      const lines = Math.round(m.box.height / m.font.lineHeight);
      if (!(lines <= row.lines)) {
        off.push(
          `${lines} lines of ${px(m.font.lineHeight)} in ${px(m.box.height)} (design at most ${row.lines})`,
        );
      }
    }
    if (off.length > 0) {
      const drawn = Object.fromEntries(Object.keys(design).map((e) => [e, m.box[e as Edge]]));
      const boxes =
        Object.keys(design).length > 0
          ? ` — measured ${boxText(drawn)}, design ${boxText(design)}`
          : '';
      found.push(`${key}: off in ${off.join('; ')}${boxes}`);
    }
  });
  return found;
}

for (const size of SIZES) {
  test.describe(`layout at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const layout of layouts) {
      test.describe(layout.name, () => {
        if (layout.context) test.use(layout.context);
        test(`${layout.name} is laid out as designed`, async ({ page }) => {
          await (layout.open ?? openScreen(layout.screen!))(page);
          await layout.ready?.(page);
          // Pictures and texts that arrive late move what follows them: wait for the layout to
          // settle into the design, or report where it stays off.
          await expect(async () => {
            expect(await differences(page, layout)).toEqual([]);
          }).toPass({ timeout: 5_000 });
        });
      });
    }
  });
}
