// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AccessLogEntry, ConnectInfo, ShareState, TessraApi } from '../../bridge/api';
import { ShareScreen } from './ShareScreen';

// React expects this flag wherever act is used, and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const CONNECT: ConnectInfo = {
  command: '/usr/bin/node',
  serverPath: '/opt/t/tessra-mcp.mjs',
  configPath: '/h/.tessra/mcp.json',
  platform: 'linux',
};

/**
 * One document is shared through its folder and the other is not, so the count stays 1 for either
 * value of enabled. Pausing changes the flag alone, not the selection.
 */
function shareState(enabled: boolean): ShareState {
  return {
    enabled,
    folders: ['/w/Notes'],
    items: [
      { path: '/w/Notes/plan.md', name: 'plan.md', shared: true, viaFolder: '/w/Notes' },
      { path: '/w/other.md', name: 'other.md', shared: false },
    ],
  };
}

/**
 * Stands in for the core, with enabled as its one changing value. Switching a file or removing a
 * folder is recorded but returns the same list, so tests of those look at calls, not at the
 * screen.
 */
function fakeApi() {
  let enabled = true;
  const calls: string[] = [];
  // More entries than the card shows, with q0 first, so the test can tell that the list is cut at
  // its end. The time stamps are the current time and read "just now".
  const log: AccessLogEntry[] = Array.from({ length: 25 }, (_, i) => ({
    ts: new Date().toISOString(),
    tool: 'search_documents',
    query: `q${i}`,
  }));
  const api = {
    getShareState: vi.fn(async () => {
      calls.push('getShareState');
      return shareState(enabled);
    }),
    setShareEnabled: vi.fn(async (on: boolean) => {
      calls.push(`setShareEnabled ${on}`);
      enabled = on;
      return shareState(enabled);
    }),
    setShareFile: vi.fn(async (path: string, shared: boolean) => {
      calls.push(`setShareFile ${path} ${shared}`);
      return shareState(enabled);
    }),
    addShareFiles: vi.fn(async () => {
      // Rejects with a message of its own, while addShareFolder below rejects with an empty one;
      // together they cover both ways an error gets its text.
      throw new Error('Could not write the sharing settings.');
    }),
    addShareFolder: vi.fn(async () => Promise.reject(new Error(''))),
    removeShareFolder: vi.fn(async (path: string) => {
      calls.push(`removeShareFolder ${path}`);
      return shareState(enabled);
    }),
    getShareAccessLog: vi.fn(async () => log),
    getConnectInfo: vi.fn(async () => CONNECT),
  };
  // Both names refer to one object: api keeps the mock types for counting and overriding calls,
  // asApi has the type the screen takes.
  return { api, calls, asApi: api as unknown as TessraApi };
}

/**
 * Replaced by each mount and torn down in afterEach, so every test has to mount before it ends.
 */
let host: HTMLElement;
let root: Root;

/**
 * The async act also lets the fake's resolved answers reach the state, so the loaded screen is
 * there when this returns.
 */
async function mount(api: TessraApi): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<ShareScreen api={api} />));
}

/**
 * Takes null so that a query's result can be passed straight in; a selector that finds nothing
 * fails here.
 */
async function click(element: Element | null): Promise<void> {
  if (!element) throw new Error('missing element');
  await act(async () => (element as HTMLElement).click());
}

const text = () => host.textContent ?? '';
/**
 * The switches' titles change with their position, so finding one by title also checks whether it
 * is on or off.
 */
const byTitle = (title: string) => host.querySelector(`[title="${title}"]`);

// Unmounting comes before the real timers return, so the components' cleanup clears fake timers
// with the fake functions that made them.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('ShareScreen', () => {
  it('shows the state, chips, rows and the newest 10 entries', async () => {
    const { asApi } = fakeApi();
    await mount(asApi);
    expect(text()).toContain('1 document available to AI tools.');
    expect(text()).toContain('Notes/');
    expect(host.querySelector('[aria-label="Stop sharing folder Notes"]')).not.toBeNull();
    expect(text()).toContain('via Notes/ · /w/Notes/plan.md');
    expect(byTitle('Stop sharing this document')).not.toBeNull();
    expect(byTitle('Share this document')).not.toBeNull();
    // Each row's switch is named after its document.
    const names = [...host.querySelectorAll('.share-row [role="switch"]')].map((s) => s.getAttribute('aria-label'));
    // Comparing whole arrays checks the order too: each switch must carry the name of the row it
    // stands in.
    expect(names).toEqual([...host.querySelectorAll('.share-row-name')].map((n) => `Share ${n.textContent}`));
    // Fails if two rows share a label, as they would if switches fell back to their tooltip and
    // had the same position.
    expect(new Set(names).size).toBe(names.length);
    expect(host.querySelectorAll('.share-activity-row')).toHaveLength(10);
    expect(text()).toContain('Searched “q0”');
    expect(text()).toContain('just now');
  });

  it('pauses and resumes through the core, dimming the list while paused', async () => {
    const { asApi, calls } = fakeApi();
    await mount(asApi);
    // The switch shows the state it is given, so "Resume sharing" can be found below only after
    // the fake's answer with enabled false has been rendered.
    await click(byTitle('Pause all sharing'));
    expect(calls).toContain('setShareEnabled false');
    expect(text()).toContain('Paused — AI tools see no documents. Your selection is kept.');
    expect(host.querySelector('.share-list-paused')).not.toBeNull();
    expect(host.querySelectorAll('.share-row')).toHaveLength(2);
    await click(byTitle('Resume sharing'));
    expect(text()).toContain('1 document available to AI tools.');
    expect(host.querySelector('.share-list-paused')).toBeNull();
  });

  it('switches documents and folders through the core', async () => {
    const { asApi, calls } = fakeApi();
    await mount(asApi);
    await click(byTitle('Share this document'));
    await click(host.querySelector('[aria-label="Stop sharing folder Notes"]'));
    // arrayContaining leaves out order and other calls, such as the getShareState made on
    // mounting.
    expect(calls).toEqual(expect.arrayContaining(['setShareFile /w/other.md true', 'removeShareFolder /w/Notes']));
  });

  it('shows a failure and clears it on the next operation', async () => {
    const { asApi } = fakeApi();
    await mount(asApi);
    // Taken by position: adding files is the first button of the row, adding a folder the second.
    const [addFiles, addFolder] = [...host.querySelectorAll('.share-actions button')];
    await click(addFiles!);
    expect(host.querySelector('.share-error')?.textContent).toBe('Could not write the sharing settings.');
    await click(addFolder!);
    // The empty message gives way to the general sentence, which also replaces the first failure's
    // text.
    expect(host.querySelector('.share-error')?.textContent).toBe('Something went wrong.');
    // This operation succeeds, so nothing takes the place of the cleared message.
    await click(byTitle('Pause all sharing'));
    expect(host.querySelector('.share-error')).toBeNull();
    expect(text()).toContain('Paused');
  });

  it('filters the list without changing the count', async () => {
    const { asApi } = fakeApi();
    await mount(asApi);
    const input = host.querySelector('input[placeholder="Filter documents"]') as HTMLInputElement;
    await act(async () => {
      // React shadows value on the input itself to remember what it last saw. Setting it through
      // the prototype goes round that, so the event counts as a change; a plain assignment would
      // be remembered and the event ignored.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, '  NOTHING-HERE ');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(text()).toContain('No documents match.');
    // The count comes from the whole state, so it stays at 1 with no row left in view.
    expect(text()).toContain('1 document available to AI tools.');
  });

  it('copies the snippet, shows "Copied" for 1500 ms, and clears it on another tab', async () => {
    // Just the timer functions are faked; promises still settle by themselves, which the awaited
    // acts rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const writeText = vi.fn(async () => undefined);
    // configurable lets a later test define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { asApi } = fakeApi();
    await mount(asApi);
    // Queried afresh at each use, so it finds the button of the current render.
    const copyButton = () => host.querySelector('.share-copy');
    await click(copyButton());
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining('"TESSRA_MCP": "1"'));
    expect(copyButton()?.textContent).toBe('Copied');
    // 1499 ms leaves the label in place and one more millisecond reaches 1500, which pins the
    // exact moment it goes.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(copyButton()?.textContent).toBe('Copied');
    await act(async () => vi.advanceTimersByTime(1));
    expect(copyButton()?.textContent).toBe('Copy');

    // No time passes after this copy, so the return to "Copy" below comes from choosing the tab,
    // not from the timer.
    await click(copyButton());
    const cursorTab = [...host.querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === 'Cursor');
    await click(cursorTab ?? null);
    expect(copyButton()?.textContent).toBe('Copy');
    expect(text()).toContain('Add to ~/.cursor/mcp.json (or Settings → MCP):');

    // Affects the next write alone. The card hands the failure to the screen, which shows it in
    // its alert.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await click(copyButton());
    expect(host.querySelector('.share-error')?.textContent).toBe('Could not copy to the clipboard.');
  });

  it('reloads the log every 5000 ms and refreshes on focus, until it is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { api, asApi } = fakeApi();
    await mount(asApi);
    expect(api.getShareAccessLog).toHaveBeenCalledTimes(1);
    // One full period adds one log request, making two.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(api.getShareAccessLog).toHaveBeenCalledTimes(2);
    // Focus asks for the state as well as the log, so the state goes from 1 to 2 requests and the
    // log from 2 to 3.
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(api.getShareState).toHaveBeenCalledTimes(2);
    expect(api.getShareAccessLog).toHaveBeenCalledTimes(3);
    await act(async () => root.unmount());
    // Four periods long, so an interval left running would raise the count from 3 to 7.
    await act(async () => vi.advanceTimersByTime(20000));
    window.dispatchEvent(new Event('focus'));
    expect(api.getShareAccessLog).toHaveBeenCalledTimes(3);
    // Gives afterEach a live root to unmount, as the test has already unmounted its own.
    root = createRoot(host);
  });

  it('shows "Loading…" until the connect info arrives', async () => {
    const { api, asApi } = fakeApi();
    // A promise that never settles keeps connect null for the whole test. It has to be set before
    // mounting, when the request is made.
    api.getConnectInfo.mockReturnValue(new Promise(() => undefined));
    await mount(asApi);
    expect(text()).toContain('Loading…');
    expect(text()).toContain('Your selection lives in ~/.tessra/mcp.json.');
  });
});
