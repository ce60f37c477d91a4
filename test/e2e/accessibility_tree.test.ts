import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAndDistForThisFile, phoneContext } from './driver/built_module';
import { type ReachState, screenStates } from './driver/screen_states';

const shared = browserAndDistForThisFile();

/**
 * The accessibility tree of each screen state, as a screen reader is given it: the routes that
 * are not inert (an open menu makes the page below it inert), in English.
 */
const trees: readonly {
  readonly state: string;
  readonly reach: ReachState;
  readonly tree: string;
}[] = [
  {
    state: 'operation mode in wireless router mode',
    reach: screenStates.operationModeRouter,
    tree: `
- main:
  - text: Operation Mode
  - button "Operation Mode Wireless Router Mode": Wireless Router Mode
  - paragraph: The device connects to the internet directly. NAT and DHCP server is enabled by default.
  - button "Apply"
`,
  },
  {
    state: 'operation mode in AP mode with static IP and a message under every field',
    reach: screenStates.operationModeStaticWithMessages,
    tree: String.raw`
- main:
  - text: Operation Mode
  - button "Operation Mode Access Point (AP) Mode": Access Point (AP) Mode
  - paragraph: Extend the wireless signal coverage of the existing network. NAT, DHCP server, and parental control functions are disabled.
  - checkbox "Enable Spanning Tree Protocol (STP)" [checked]
  - text: Enable Spanning Tree Protocol (STP)
  - separator
  - text: "IP allocation:"
  - 'button "IP allocation: Static IP"': Static IP
  - text: "Fixed IP address:"
  - textbox "Fixed IP address:" [invalid]: 192.168.1.2
  - text: "Incorrect IP address format Subnet mask:"
  - 'button "Subnet mask: 255.255.255.0 (/24)"': 255.255.255.0 (/24)
  - text: "Default gateway:"
  - textbox "Default gateway:" [invalid]: 192.168.1.1
  - text: "The entered IP address is conflicting with the IP address of \"Fixed IP address\". DNS server:"
  - textbox "DNS server:" [invalid]: 8.8.8.8
  - text: Enter a valid DNS server IP address.
  - button "Apply"
`,
  },
  {
    state: 'operation mode with the AP settings read-only',
    reach: screenStates.operationModeReadOnly,
    tree: `
- main:
  - text: Operation Mode
  - button "Operation Mode Access Point (AP) Mode": Access Point (AP) Mode
  - paragraph: Extend the wireless signal coverage of the existing network. NAT, DHCP server, and parental control functions are disabled.
  - checkbox "Enable Spanning Tree Protocol (STP)" [checked] [disabled]
  - text: Enable Spanning Tree Protocol (STP)
  - separator
  - text: "IP allocation:"
  - 'button "IP allocation: Static IP" [disabled]': Static IP
  - text: "Fixed IP address:"
  - textbox "Fixed IP address:" [disabled]: 192.168.1.2
  - text: "Subnet mask:"
  - 'button "Subnet mask: 255.255.255.0 (/24)" [disabled]': 255.255.255.0 (/24)
  - text: "Default gateway:"
  - textbox "Default gateway:" [disabled]: 192.168.1.1
  - text: "DNS server:"
  - textbox "DNS server:" [disabled]: 8.8.8.8
  - button "Apply"
`,
  },
  {
    state: 'an open menu, above a page that it makes inert',
    reach: screenStates.operationModeMenuOpen,
    tree: `
- listbox "IP allocation:":
  - option "DHCP" [selected]
  - option "Static IP"
`,
  },
  {
    state: 'the empty service list',
    reach: screenStates.serviceListEmpty,
    tree: `
- main:
  - paragraph: No custom service ports to display. Create a new custom service port.
  - button "Add Custom Service Port"
`,
  },
  {
    state: 'the service list',
    reach: screenStates.serviceList,
    tree: `
- main:
  - heading "Custom Service Ports" [level=1]
  - list:
    - listitem:
      - button "Web TCP 80,443"
    - listitem:
      - button "Games UDP 27015"
`,
  },
  {
    state: 'the form in add mode with messages',
    reach: screenStates.formAddWithMessages,
    tree: `
- main:
  - text: "Service name:"
  - textbox "Service name:" [invalid]: W#
  - paragraph: Invalid character(s)
  - text: "Protocol:"
  - 'button "Protocol: TCP + UDP"': TCP + UDP
  - text: "WAN service port:"
  - textbox "WAN service port:" [invalid]: "99999"
  - paragraph: "The WAN service port range: 1-65535"
  - paragraph: "Enter a maximum of 15 numbers between 1 and 65535, separated by commas (,) or dashes (-) for ranges, and without spaces. The following ports are reserved for router services: TCP ports: 5000, 22200 UDP ports: 5555, 7788, and 61001-62000"
  - text: "Description:"
  - textbox "Description:" [invalid]: "#"
  - paragraph: Invalid character(s)
  - button "Apply"
`,
  },
  {
    state: 'the form in edit mode for ESP, with a message',
    reach: screenStates.formEditWithMessages,
    tree: `
- main:
  - text: "Service name:"
  - textbox "Service name:" [invalid]
  - paragraph: This field is required.
  - text: "Protocol:"
  - 'button "Protocol: ESP"': ESP
  - text: "Description:"
  - textbox "Description:"
  - button "Apply"
`,
  },
];

describe('the accessibility tree', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(shared.browser, 'en');
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each(trees)('of $state', async ({ reach, tree }) => {
    const { page } = await reach(context, shared.url);
    expect(await page.locator('.route:not([inert])').ariaSnapshot()).toBe(tree.trim());
    await page.close();
  });
});
