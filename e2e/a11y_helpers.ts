import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { messages as english } from '../src/generated/messages_en';
import { messages as italian } from '../src/generated/messages_it';

export type Lang = 'en' | 'it';

export const locales: Record<Lang, string> = { en: 'en-US', it: 'it-IT' };

/** Roles a finger (or a screen reader's double tap) acts on. */
const interactiveRoles = new Set([
  'button',
  'link',
  'slider',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'PopUpButton',
  'ToggleButton',
  'textField',
]);

/**
 * Serious and critical axe findings on the page as shown. The app's palette is its brand's,
 * so colour contrast is left out; every other rule stands.
 */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => `${n.html} (${n.failureSummary ?? ''})`)
          .join('; ')}`,
    );
}

export interface Control {
  readonly role: string;
  readonly name: string;
  /** The element's testID, or its place among the screen's controls. */
  readonly key: string;
  /** True when the element shows no text of its own: its name is all a screen reader has. */
  readonly iconOnly: boolean;
}

export interface TapReport {
  /** Shown elements that react to a tap (pointer or keyboard focus) but have no control role. */
  readonly withoutRole: string[];
  /** Every control the accessibility tree exposes, as Chromium computes role and name. */
  readonly controls: Control[];
}

/**
 * Reads Chromium's own accessibility tree (what a screen reader gets) for the visible page, and
 * the elements a user can tap: those with a pointer cursor that their parent does not already
 * have, and those in the tab order.
 */
export async function tapReport(page: Page): Promise<TapReport> {
  await page.evaluate(() => {
    document.querySelectorAll('[data-a11y-tap]').forEach((e) => e.removeAttribute('data-a11y-tap'));
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    // While a video is in full screen, nothing else can be reached.
    const scope = document.fullscreenElement ?? document.body;
    let n = 0;
    for (const e of Array.from(scope.querySelectorAll('*'))) {
      if (!(e instanceof HTMLElement) || !shown(e)) continue;
      // Below an open dialog: no tap, no focus, nothing a screen reader reaches.
      if (e.closest('[inert]')) continue;
      // The browser's own controls, named by the browser.
      if (e instanceof HTMLMediaElement && e.controls) continue;
      const pointer = getComputedStyle(e).cursor === 'pointer';
      const parentPointer =
        e.parentElement !== null && getComputedStyle(e.parentElement).cursor === 'pointer';
      // A scroller in the tab order is there for the arrow keys, not for a tap.
      const style = getComputedStyle(e);
      const scrolls =
        /auto|scroll/.test(style.overflowX + style.overflowY) &&
        (e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight);
      if (((pointer && !parentPointer) || e.tabIndex >= 0) && !(scrolls && !pointer)) {
        e.setAttribute('data-a11y-tap', String(n++));
      }
    }
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byBackendId = new Map<number, (typeof nodes)[number]>();
    for (const node of nodes) {
      if (node.backendDOMNodeId !== undefined) byBackendId.set(node.backendDOMNodeId, node);
    }
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const describe = async (backendNodeId: number) => {
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
      const attributes: Record<string, string> = {};
      for (let i = 0; i + 1 < (node.attributes ?? []).length; i += 2) {
        attributes[node.attributes![i]] = node.attributes![i + 1];
      }
      return { tag: node.nodeName.toLowerCase(), attributes };
    };

    const withoutRole: string[] = [];
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-a11y-tap]',
    });
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const ax = byBackendId.get(node.backendNodeId);
      const role = ax?.role?.value as string | undefined;
      // A named region in the tab order (the map) is there for its keys: arrows, + and -.
      const namedRegion = role === 'region' && String(ax?.name?.value ?? '').trim() !== '';
      if (!namedRegion && (ax?.ignored || !role || !interactiveRoles.has(role))) {
        const { tag, attributes } = await describe(node.backendNodeId);
        const id = attributes['data-testid'] ?? attributes['class'] ?? '';
        withoutRole.push(`<${tag} ${id}> (role ${role ?? 'none'})`);
      }
    }

    const controls: Control[] = [];
    for (const node of nodes) {
      const role = node.role?.value as string | undefined;
      if (node.ignored || !role || !interactiveRoles.has(role)) continue;
      const name = String(node.name?.value ?? '').trim();
      let key = `${role}#${controls.length}`;
      let iconOnly = false;
      if (node.backendDOMNodeId !== undefined) {
        const { attributes } = await describe(node.backendDOMNodeId);
        if (attributes['data-testid']) key = attributes['data-testid'];
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        const read = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { return { text: (this.innerText || "").trim(), own: this.getRootNode() === document }; }',
          returnByValue: true,
        });
        const { text, own } = read.result.value as { text: string; own: boolean };
        // The browser's own media controls live in its shadow tree and speak its language.
        if (!own) continue;
        iconOnly = !text;
      }
      controls.push({ role, name, key, iconOnly });
    }
    return { withoutRole, controls };
  } finally {
    await cdp.detach();
  }
}

const normal = (text: string) => text.trim().toLowerCase();

/**
 * The app's own fixed texts that exist in only one of the two languages: a control named with
 * one of them on a screen shown in the other language is labelled in the wrong language.
 */
function onlyIn(lang: Lang): Set<string> {
  const [mine, theirs] =
    lang === 'en' ? [english.messages, italian.messages] : [italian.messages, english.messages];
  const found = new Set<string>();
  for (const [key, text] of Object.entries(mine)) {
    const other = (theirs as Record<string, string>)[key];
    if (other !== undefined && normal(other) !== normal(text) && text.length <= 60) {
      found.add(normal(text));
    }
  }
  return found;
}

const foreign: Record<Lang, Set<string>> = { en: onlyIn('it'), it: onlyIn('en') };

/** Controls on a screen shown in `lang` whose name is one of the other language's own texts. */
export function foreignNames(controls: readonly Control[], lang: Lang): string[] {
  return controls
    .filter((c) => foreign[lang].has(normal(c.name)))
    .map((c) => `${c.key}: "${c.name}"`);
}

/** Every check for one screen as shown in one language. */
export async function expectAccessible(page: Page, lang: Lang): Promise<Control[]> {
  expect(await seriousAxeFindings(page), 'serious or critical axe findings').toEqual([]);
  const { withoutRole, controls } = await tapReport(page);
  expect(withoutRole, 'tappable elements without a control role').toEqual([]);
  expect(
    controls.filter((c) => c.name === '').map((c) => `${c.key} (${c.role})`),
    'controls without an accessible name',
  ).toEqual([]);
  expect(foreignNames(controls, lang), `controls named in the other language (${lang})`).toEqual(
    [],
  );
  return controls;
}
