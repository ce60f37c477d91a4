/*
 * Runs three tables of HTML fragments against the page queries, once for each engine that
 * `enginesForThisFile` gives. A row holds its fragment, what to ask and the expected answer, and
 * becomes one test that opens the fragment through `openKnownPage`. The first table checks which
 * elements a role finds, the second how a name is computed, the third how names, texts and
 * selectors match. Names are also compared with the engine's own accessibility tree, so the
 * expected values don't rest on the query's computation alone.
 */
import { describe, expect, it } from 'vitest';
import { knownPages } from '../checks/known_page';
import { enginesForThisFile } from './engines';
import type { Control, ModulePage } from './module_page';

/** Which elements of a role the query finds, by their accessible names in document order. */
const found: readonly {
  /**
   * Completes the test's title through `$case`, so it has to read on from "find".
   */
  readonly case: string;
  readonly html: string;
  readonly role: string;
  /**
   * Left out, the role is looked for in the whole page. With "dialog", a button counts if any
   * ancestor has that role, however many elements lie between: here a list and its item.
   */
  readonly within?: string;
  /**
   * Compared as a whole array, so order, duplicates and extra elements all matter.
   */
  readonly names: readonly string[];
}[] = [
  {
    case: 'none that the accessibility tree leaves out',
    html:
      '<button>Shown</button><button style="opacity: 0">Transparent</button>' +
      '<button hidden>Hidden</button><button style="display: none">Not displayed</button>' +
      '<button style="visibility: hidden">Invisible</button>' +
      '<div aria-hidden="true"><button>Under aria-hidden</button></div>' +
      '<div inert><button>Under inert</button></div>' +
      '<div style="visibility: hidden"><button style="visibility: visible">Visible again</button></div>',
    role: 'button',
    names: ['Shown', 'Transparent', 'Visible again'],
  },
  {
    case: 'fields that take text, and not those that take numbers or secrets',
    html:
      '<input aria-label="Plain"><input type="email" aria-label="Email"><textarea aria-label="Notes"></textarea>' +
      '<input type="number" aria-label="Number"><input type="password" aria-label="Password">' +
      '<input type="checkbox" aria-label="STP">',
    role: 'textbox',
    names: ['Plain', 'Email', 'Notes'],
  },
  {
    case: 'an explicit role by its first token, over the element’s own',
    html:
      '<input type="checkbox" aria-label="STP"><div role="switch checkbox" aria-label="Dark">x</div>' +
      '<button role="checkbox" aria-label="Remember">x</button>',
    role: 'checkbox',
    names: ['STP', 'Remember'],
  },
  {
    case: 'only those inside the role asked for',
    html: '<div role="dialog"><ul><li><button>Inside</button></li></ul></div><button>Outside</button>',
    role: 'button',
    within: 'dialog',
    names: ['Inside'],
  },
  {
    case: 'a link only where it leads somewhere',
    html: '<a href="#help">Help</a><a>Not a link</a>',
    role: 'link',
    names: ['Help'],
  },
  {
    case: 'buttons made of inputs, named by their value',
    html: '<input type="submit" value="Save"><input type="button" value="Add">',
    role: 'button',
    names: ['Save', 'Add'],
  },
];

/**
 * The accessible name of the one element with id "target", as the query computes it; the engine's
 * own accessibility tree must give it the same.
 */
const named: readonly {
  readonly case: string;
  readonly html: string;
  /**
   * No other element of the fragment may have this role, since the test expects exactly one name
   * for it. Labels are therefore spans, divs or label elements, which the query gives no role.
   */
  readonly role: string;
  /**
   * The full name after collapsing: "  Apply\n   now " has to come out as "Apply now".
   */
  readonly name: string;
}[] = [
  {
    case: 'from content, its white space collapsed',
    html: '<button id="target">  Apply\n   now </button>',
    role: 'button',
    name: 'Apply now',
  },
  {
    case: 'from inline parts run together and block parts apart',
    html: '<h2 id="target"><span>Port</span><span>s</span> <div>and</div><div>services</div></h2>',
    role: 'heading',
    name: 'Ports and services',
  },
  {
    case: 'from content without its hidden parts',
    html: '<button id="target"><span aria-hidden="true">✕</span>Close<span style="display: none">secret</span><span style="visibility: hidden">hid</span></button>',
    role: 'button',
    name: 'Close',
  },
  {
    case: 'from aria-label over content',
    html: '<button id="target" aria-label="Close">✕</button>',
    role: 'button',
    name: 'Close',
  },
  {
    case: 'from content where aria-label is blank',
    html: '<button id="target" aria-label="  ">Apply</button>',
    role: 'button',
    name: 'Apply',
  },
  {
    case: 'from aria-labelledby over aria-label, in the order of its ids',
    html: '<span id="a">Operation</span><span id="b">mode</span><button id="target" aria-labelledby="b a" aria-label="Ignored">x</button>',
    role: 'button',
    name: 'mode Operation',
  },
  {
    case: 'from a hidden element that aria-labelledby points to',
    html: '<span id="label" hidden>Fixed IP</span><input id="target" aria-labelledby="label">',
    role: 'textbox',
    name: 'Fixed IP',
  },
  {
    case: 'from aria-label where aria-labelledby points to nothing',
    html: '<button id="target" aria-labelledby="missing" aria-label="Apply">x</button>',
    role: 'button',
    name: 'Apply',
  },
  {
    case: 'from the aria-label of what aria-labelledby points to',
    html: '<div id="label" aria-label="Port range">not this</div><input id="target" aria-labelledby="label">',
    role: 'textbox',
    name: 'Port range',
  },
  {
    case: 'from a label that points to the field',
    html: '<label for="target">DNS server</label><input id="target">',
    role: 'textbox',
    name: 'DNS server',
  },
  {
    case: 'from a label around the field',
    html: '<label>Default gateway <input id="target"></label>',
    role: 'textbox',
    name: 'Default gateway',
  },
  {
    case: 'from the title of a field with no label',
    html: '<input id="target" title="Start port">',
    role: 'textbox',
    name: 'Start port',
  },
  {
    case: 'from the placeholder of a field with no label',
    html: '<input id="target" placeholder="End port">',
    role: 'textbox',
    name: 'End port',
  },
  {
    case: 'from the title of a button with no text',
    html: '<button id="target" title="Close"><svg width="16" height="16"></svg></button>',
    role: 'button',
    name: 'Close',
  },
  {
    case: 'from the alt of a picture',
    html: '<img id="target" alt="Router" width="16" height="16" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    role: 'img',
    name: 'Router',
  },
];

/** What a query by name, by text or by selector finds: the ids of the elements, in order. */
const matches: readonly {
  readonly case: string;
  readonly html: string;
  /**
   * A function, because the page it asks exists only once the test has opened the fragment.
   */
  readonly query: (page: ModulePage) => Control;
  /**
   * Empty where nothing may match.
   */
  readonly ids: readonly string[];
}[] = [
  {
    case: 'a name as a part, in any case',
    html: '<button id="a">Apply settings</button><button id="b">Cancel</button>',
    // Both sides are lowercased before the comparison: "apply settings" contains "settings",
    // "cancel" does not.
    query: (page) => page.role('button', 'SETTINGS'),
    ids: ['a'],
  },
  {
    case: 'no exact name that is only a part',
    html: '<button id="a">Apply settings</button>',
    // With `exact` the whole name has to be equal; without it, "Apply" would match this button as
    // a part.
    query: (page) => page.role('button', 'Apply', { exact: true }),
    ids: [],
  },
  {
    case: 'an exact name, its white space collapsed',
    html: '<button id="a">Apply   settings</button><button id="b">Apply</button>',
    // The wanted name is collapsed as well: its outer spaces go and the button's three inner
    // spaces become one, so both read "Apply settings". The shorter "Apply" stays out.
    query: (page) => page.role('button', ' Apply settings ', { exact: true }),
    ids: ['a'],
  },
  {
    case: 'a text in the innermost element holding all of it',
    html: '<div id="outer"><p id="inner">Router <b>mode</b></p></div>',
    // Both the div and the paragraph contain "router mode" across the `b` boundary. The div drops
    // out because its child holds the whole text too, and `b` holds only "mode", which leaves the
    // paragraph.
    query: (page) => page.text('router mode'),
    ids: ['inner'],
  },
  {
    case: 'no text that is hidden or kept for screen readers only',
    html:
      '<p hidden>Saved</p><p aria-hidden="true">Saved</p><p style="visibility: hidden">Saved</p>' +
      '<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%)">Saved</span>',
    // The span has a box and is visible, so the check for hidden elements lets it through; its
    // clip path together with a box of one pixel is what rules it out.
    query: (page) => page.text('Saved'),
    ids: [],
  },
  {
    case: 'a selector’s elements, less those not drawn',
    html: '<p id="a" class="row">a</p><p class="row" hidden>b</p><p id="c" class="row">c</p>',
    // The second row has no box when hidden, so it is filtered out after the selector has matched
    // it.
    query: (page) => page.css('.row'),
    ids: ['a', 'c'],
  },
];

describe.each(enginesForThisFile())('the page queries in $name', (engine) => {
  // Called once per engine while the tests are being collected; the tests below share the opener
  // it returns.
  const openKnownPage = knownPages(engine);
  it.each(found)('find $case', async ({ html, role, within, names }) => {
    const page = await openKnownPage(html);
    expect(await page.names(role, within)).toEqual(names);
  });

  it.each(named)('name an element $case', async ({ html, role, name }) => {
    const page = await openKnownPage(html);
    // A one-element array checks two things at once: the role finds only the target, and its name
    // is right.
    expect(await page.names(role)).toEqual([name]);
    // The same expected name against the engine's own tree, so a mistaken row cannot pass merely
    // by agreeing with the query.
    expect((await page.accessibilityOf('#target')).map((node) => node.name)).toEqual([name]);
  });

  it.each(matches)('match $case', async ({ html, query, ids }) => {
    const page = await openKnownPage(html);
    const control = query(page);
    // Checked for every row, including those that expect no match.
    expect(await control.count()).toBe(ids.length);
    const [only] = ids;
    // The id is read only where a single match is expected; for none or several, the count is the
    // check.
    if (ids.length === 1) expect(await control.attribute('id')).toBe(only);
  });
});
