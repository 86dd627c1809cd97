import { expect, test } from '@playwright/test';

import { openHome } from './fixtures';

// The browser build draws these motions with CSS; these check what Chromium makes of them.

const identity = 'matrix(1, 0, 0, 1, 0, 0)';
const pressed = 'matrix(0.93, 0, 0, 0.93, 0, 0)';

test('a home entry shrinks to 93% in 20 ms while held and grows back in 120 ms', async ({
  page,
}) => {
  await openHome(page);
  const entry = page.getByTestId('home-entry-project');
  // The box that shrinks is the entry's only child: the label box and the picture are in it.
  const box = entry.locator(':scope > div');
  const look = () =>
    box.evaluate((element) => {
      const style = getComputedStyle(element);
      // "none" and the identity matrix are the same resting look.
      const transform = style.transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : style.transform;
      return { transform, duration: style.transitionDuration };
    });
  expect(await look()).toMatchObject({ duration: '0.12s' });
  expect((await look()).transform).toBe(identity);

  const area = (await entry.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await expect.poll(look).toEqual({ transform: pressed, duration: '0.02s' });

  await page.mouse.up();
  await expect.poll(look).toEqual({ transform: identity, duration: '0.12s' });
});

test('the toast fades in over 256 ms, stays, and has faded out at 2 s', async ({ page }) => {
  await openHome(page);
  // Without the location permission the stories entry shows a toast.
  await page.getByTestId('home-entry-stories').click();
  const opacities = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('no toast')), 5000);
        const tick = () => {
          const box = document.querySelector('[data-testid="toast"]')?.firstElementChild;
          // Caught on its first frame, before the fade-in has ended and left the list.
          const animations = box?.getAnimations() ?? [];
          if (!box || animations.length === 0) {
            requestAnimationFrame(tick);
            return;
          }
          clearTimeout(giveUp);
          for (const animation of animations) animation.pause();
          const at = (ms: number) => {
            for (const animation of animations) animation.currentTime = ms;
            return Number(getComputedStyle(box).opacity);
          };
          resolve([0, 128, 256, 1000, 1744, 1872, 2000].map(at));
        };
        tick();
      }),
  );
  const [start, halfIn, shown, middle, fadeOutStart, halfOut, end] = opacities;
  expect(start).toBe(0);
  expect(halfIn).toBeCloseTo(0.5, 1);
  expect(shown).toBe(1);
  expect(middle).toBe(1);
  expect(fadeOutStart).toBe(1);
  expect(halfOut).toBeCloseTo(0.5, 1);
  expect(end).toBe(0);
});
