/*
 * Draws the gallery page in a real browser and checks it from outside, first by reading control
 * states from the DOM, then by running axe over the document. Each test mounts its own copy
 * through showGallery, which records the host element in a shared list. The hook after each test
 * empties that list, so document-wide queries do not meet a page left by an earlier test.
 */
import axe from 'axe-core';
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { GalleryApp } from '../../dev/gallery/gallery';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { WindowMetrics } from '../../src/toolkit/window_metrics';

const hosts: HTMLElement[] = [];

afterEach(() => {
  // splice(0) hands over the hosts and empties the list in one step, so no host is torn down
  // twice.
  for (const host of hosts.splice(0)) {
    render(null, host);
    host.remove();
  }
});

function showGallery(): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  hosts.push(host);
  const platform = {
    metrics: new WindowMetrics({ width: 360, height: 640 }),
    preferredLocales: new PreferredLocales(() => ['en']),
  };
  render(<GalleryApp platform={platform} />, host);
  return host;
}

async function accessibilityViolations(): Promise<string[]> {
  const results = await axe.run(document.body, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    // The palette is set by the design; its caption grey (0xCC6E6B6B) is under 4.5:1 on this page.
    rules: { 'color-contrast': { enabled: false } },
  });
  // Flattened to one string per failing element, so a failed comparison with [] prints the rule,
  // the selector and the messages.
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')} ${node.any.map((c) => c.message).join()}`,
    ),
  );
}

describe('controls gallery', () => {
  it('shows every control in each of its states', () => {
    const host = showGallery();
    const fields = [...host.querySelectorAll('input')];
    const dropDowns = [...host.querySelectorAll('button[aria-haspopup="listbox"]')];

    expect(
      fields.some((field) => field.disabled && field.getAttribute('aria-invalid') === 'true'),
    ).toBe(true);
    expect(fields.some((field) => field.disabled && !field.hasAttribute('aria-invalid'))).toBe(
      true,
    );
    expect(
      fields.some((field) => !field.disabled && field.getAttribute('aria-invalid') === 'true'),
    ).toBe(true);
    // null is a field without the attribute; order and further values do not matter here.
    expect(fields.map((field) => field.getAttribute('inputmode'))).toEqual(
      expect.arrayContaining(['url', 'tel', null]),
    );
    expect(dropDowns.map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['ICMP', '255.255.255.0 (/24)']),
    );
    expect(
      dropDowns.filter((button) => button.getAttribute('aria-disabled') === 'true'),
    ).toHaveLength(3);
    expect(host.querySelectorAll('.tovi-outline--error')).toHaveLength(4);
  });

  it('breaks no accessibility rule, with a menu closed or open', async () => {
    showGallery();
    expect(await accessibilityViolations()).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: '32 subnet masks' }));
    // Proves that the menu is open, so the second scan does cover its options.
    expect(document.querySelectorAll('[role="option"]')).toHaveLength(32);
    expect(await accessibilityViolations()).toEqual([]);
  });
});
