// The workspace's state and operations for the views. The state lives in a
// store read synchronously by the async flows, so every action applies to the
// latest state even while answers of the core are awaited.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BackupSummary, FileOpenResult, TessraApi } from '../../bridge/api';
import { type DocNode, parseDocument } from '../../format/native';
import { OUTLINE_FOLD_WIDTH } from '../sheetZoom';
import type { Caret } from './caret';
import { closeTab as closeTabFlow } from './closeTab';
import { docFromFile } from './docFromFile';
import { endedSessions } from './documentSessions';
import { markFolderDocDirty, setFolderDocPath, showFolderDoc, toggleCollapsed } from './folderDocs';
import type { View } from './history';
import { activeView, HOME } from './history';
import { loadEditor } from './loadEditor';
import * as open from './openFlow';
import { readFolderTree } from './openResult';
import { REAL_CLOCK } from './recovery/backupSchedule';
import { createRecovery, type Recovery } from './recovery/recovery';
import { type OpenDocument, type RestoreDeps, restoreBackups, restoreIntoOpen } from './recovery/restore';
import { describeWorkspace } from './recovery/savedWorkspace';
import { startWorkspace } from './recovery/startWorkspace';
import { createWorkspaceKeeper, type WorkspaceKeeper } from './recovery/workspaceKeeper';
import { dropTabSavers, registerSaver as putSaver, type Saver } from './savers';
import { type KeyPress, type TabKeyCommand, tabForCommand, tabKeyCommand } from './tabKeys';
import { dirtyCount } from './tabs';
import { CANCEL_TASK, PROGRESS_DELAY_MS, SHOW_IN_FOLDER, taskNoticeStep } from './taskNotices';
import {
  activeTab,
  INITIAL_WORKSPACE,
  type Mode,
  type WorkspaceAction,
  type WorkspaceState,
  windowTitle,
  workspaceReducer,
} from './workspaceState';

/**
 * Busy notices use neither time; they stay until something replaces or clears them.
 */
export const NOTICE_MS = 7000;
export const ERROR_NOTICE_MS = 9000;

export interface NoticeAction {
  label: string;
  run: () => void;
}

export interface Notice {
  /**
   * Lets a timer or a finished task remove its own notice without touching a newer one.
   */
  id: number;
  text: string;
  error: boolean;
  /** Work under way: shown with a busy mark until it ends. */
  busy?: boolean;
  action?: NoticeAction;
}

export interface NoticeExtras {
  busy?: boolean;
  action?: NoticeAction;
}

/**
 * Builds a handler for the end of a promise chain: the failure is logged and goes no further, so
 * callers can start the work without awaiting it.
 */
function logFailure(what: string) {
  return (error: unknown) => console.error(what, error);
}

/** Tells the core a document of this page is gone. */
function endSession(api: Pick<TessraApi, 'closeDocument'>, session: string): void {
  void api.closeDocument(session).catch(logFailure('Could not close the document in the core'));
}

/** Whether the editor shows a text's document; the tree read for the answer goes to the editor that loads it. */
async function isEditorState(text: string, root?: DocNode): Promise<boolean> {
  // A caller that has already parsed the text passes its tree, which saves a second parse.
  let tree = root;
  if (tree === undefined) {
    try {
      tree = parseDocument(text);
    } catch {
      // Text that does not parse is answered with false instead of a rejection, and the editor is
      // not loaded for it.
      return false;
    }
  }
  return (await loadEditor()).editorTakes(text, tree);
}

/**
 * Defined outside the hook, so it stays the same function across renders and the memo and effects
 * below need not list it.
 */
export function toDocument(file: FileOpenResult) {
  return docFromFile(file, { isEditorState });
}

export function useWorkspace(api: TessraApi) {
  // The ref holds the current state and is replaced at once by dispatch; the React state beside it
  // is the copy that renders. Async flows must read the ref, because a captured state would be out
  // of date after an await.
  const store = useRef<WorkspaceState>(INITIAL_WORKSPACE);
  const [state, setState] = useState<WorkspaceState>(INITIAL_WORKSPACE);
  const [notice, setNotice] = useState<Notice | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const noticeId = useRef(0);
  // Changed in place: registering a saver causes no render. The map made on later renders is
  // thrown away, as useRef keeps the first.
  const savers = useRef(new Map<string, Saver>());
  const untitled = useRef(0);
  // Counts the requests to put the keyboard focus into the shown editor.
  const [focusRequest, setFocusRequest] = useState(0);
  const recoveryRef = useRef<Recovery | null>(null);
  // Made on the first render and kept from then on. It gets a function instead of a state, so it
  // reads the store as it is at the time of each call.
  recoveryRef.current ??= createRecovery(api, () => store.current);
  const recovery = recoveryRef.current;
  const keeperRef = useRef<WorkspaceKeeper | null>(null);
  keeperRef.current ??= createWorkspaceKeeper(
    api,
    () =>
      JSON.stringify(
        describeWorkspace(store.current, {
          // Goes through the ref because this callback is part of the call that creates the
          // keeper; until the ref is set, the caret is null.
          caretOf: (key) => keeperRef.current?.caretOf(key) ?? null,
          copyOf: (key) => recovery.copyId(key),
        }),
      ),
    REAL_CLOCK,
  );
  const keeper = keeperRef.current;
  // Recovery copies an earlier page left, offered on their documents' tabs, or on the Home screen, until restored or discarded.
  const [offers, setOffers] = useState<BackupSummary[]>([]);
  // Busy until the kept workspace is back and the copies on offer are known.
  const [starting, setStarting] = useState(true);

  const dispatch = useCallback(
    (action: WorkspaceAction) => {
      // Reduces from the store, not from the rendered state, so two dispatches in a row build on
      // each other even before React renders.
      const next = workspaceReducer(store.current, action);
      // The same object back means nothing changed: no render, and no sessions to end.
      if (next === store.current) return;
      const ended = endedSessions(store.current, next);
      // Replaced before the render and before the sessions end, so the line after a dispatch
      // already sees its outcome. removeTab and runTabKey below depend on this.
      store.current = next;
      setState(next);
      for (const session of ended) endSession(api, session);
    },
    [api],
  );

  const dismissNotice = useCallback(() => {
    clearTimeout(noticeTimer.current);
    setNotice(null);
  }, []);

  /** Shows a notice and answers its id; a busy one stays until it is replaced or cleared. */
  const showNotice = useCallback((text: string, error: boolean, extras: NoticeExtras = {}): number => {
    // The timer of the notice being replaced must not run on into the new one.
    clearTimeout(noticeTimer.current);
    const id = ++noticeId.current;
    setNotice({ id, text, error, ...extras });
    if (!extras.busy) {
      // The id is compared when the time is up, so only the notice this timer was set for can be
      // cleared by it.
      noticeTimer.current = setTimeout(
        () => setNotice((current) => (current?.id === id ? null : current)),
        error ? ERROR_NOTICE_MS : NOTICE_MS,
      );
    }
    return id;
  }, []);

  // The core's longer work: progress after a moment, then the written file with "Show in folder".
  const [busyTasks, setBusyTasks] = useState(0);
  useEffect(() => {
    // Tasks whose delay is still running are held here by their timer, and those already on screen
    // in the next map by their notice's id. A task moves from the first to the second when the
    // delay ends.
    const waiting = new Map<number, ReturnType<typeof setTimeout>>();
    const shown = new Map<number, number>();
    const unsubscribe = api.onTaskProgress((value) => {
      const step = taskNoticeStep(value);
      if (!step) return;
      if (step.kind === 'wait') {
        // Counted from the first message, not from the notice, so the workspace is busy during the
        // delay too.
        setBusyTasks((n) => n + 1);
        waiting.set(
          step.id,
          setTimeout(() => {
            waiting.delete(step.id);
            const cancel = step.cancelable
              ? { label: CANCEL_TASK, run: () => void api.cancelTask(step.id).catch(logFailure('Could not cancel')) }
              : undefined;
            shown.set(step.id, showNotice(step.text, false, { busy: true, action: cancel }));
          }, PROGRESS_DELAY_MS),
        );
        return;
      }
      // An end without a known start is ignored, as is a second end for the same task. Otherwise
      // it would lower the count for other tasks still running.
      if (!waiting.has(step.id) && !shown.has(step.id)) return;
      setBusyTasks((n) => Math.max(0, n - 1));
      // A task that ends after 300 ms is still waiting here, so its progress never appears; a file
      // it wrote is named all the same.
      clearTimeout(waiting.get(step.id));
      waiting.delete(step.id);
      const progressNotice = shown.get(step.id);
      shown.delete(step.id);
      if (step.done) {
        const { path } = step.done;
        // This replaces the progress notice, if one is up, so nothing has to be cleared first.
        showNotice(step.done.text, false, {
          action: {
            label: SHOW_IN_FOLDER,
            run: () => void api.revealFile(path).catch(logFailure('Could not show the file')),
          },
        });
      } else if (progressNotice !== undefined) {
        // The task failed or has no file to show. Its progress notice goes, but a newer notice has
        // another id and stays.
        setNotice((current) => (current?.id === progressNotice ? null : current));
      }
    });
    return () => {
      unsubscribe();
      for (const timer of waiting.values()) clearTimeout(timer);
    };
  }, [api, showNotice]);

  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  // The outline folds away in a window too narrow to hold it beside the page.
  useEffect(() => {
    // The query includes its limit, so one is taken off: at exactly OUTLINE_FOLD_WIDTH the window
    // no longer counts as narrow.
    const narrow = matchMedia(`(max-width: ${OUTLINE_FOLD_WIDTH - 1}px)`);
    const follow = () => dispatch({ type: 'windowNarrow', narrow: narrow.matches });
    // The change event tells only of later changes, so the width at the start is read here.
    follow();
    narrow.addEventListener('change', follow);
    return () => narrow.removeEventListener('change', follow);
  }, [dispatch]);

  // These operations read the store and the refs when called and depend on no rendered state, so
  // the object stays the same while the state changes. The startup effect below lists it as a
  // dependency and would run again with each new one.
  const ops = useMemo(() => {
    // A counter, not a flag, so that two requests in a row are two changes. It starts at 0, which
    // the focus hook takes as no request.
    const focusShown = () => setFocusRequest((n) => n + 1);
    const deps: open.OpenDeps = {
      state: () => store.current,
      dispatch,
      showNotice,
      toDocument,
      // Without a choice the argument is left out altogether, not passed on as undefined.
      openRecentPath: (path, remember) =>
        remember === undefined ? api.openRecentPath(path) : api.openRecentPath(path, remember),
      openDocument: () => api.openDocument(),
      nextUntitledId: () => ++untitled.current,
      forgetRecent: (path) => void api.removeRecent(path).catch(logFailure('Could not update the recent files')),
      endSession: (session) => endSession(api, session),
      focusShown,
    };
    const removeTab = (id: number) => {
      // Has to be read before the dispatch, since removing the tab can change which view is
      // active.
      const wasShown = activeView(store.current) === id;
      dispatch({ type: 'removeTab', id });
      dropTabSavers(savers.current, id);
      // Closing the shown tab hands the keyboard to the tab shown instead.
      if (wasShown && activeView(store.current) !== HOME) focusShown();
    };
    // With focus false the tab is shown but the keyboard stays where it is.
    const selectTab = (id: number, focus = true) => {
      dispatch({ type: 'setMode', mode: 'document' });
      dispatch({ type: 'navigate', view: id });
      if (focus) focusShown();
    };
    const runTabKey = (command: TabKeyCommand) => {
      const current = store.current;
      if (command.kind === 'back' || command.kind === 'forward') {
        // Compared with the view after the step, so a step that leads nowhere does not move the
        // focus.
        const before = activeView(current);
        dispatch({ type: command.kind === 'back' ? 'goBack' : 'goForward' });
        if (activeView(store.current) !== before && activeView(store.current) !== HOME) focusShown();
        return;
      }
      const view = activeView(current);
      // From the Home screen the active id is null, so next opens the first tab and previous the
      // last.
      const id = tabForCommand(
        current.tabs.map((tab) => tab.id),
        view === HOME ? null : view,
        command,
      );
      // Null when there are no tabs or the number is too high: Ctrl+5 with three tabs reads index
      // 4 and finds nothing.
      if (id !== null) selectTab(id);
    };
    // Filters the offers current at that moment by id, so the memoized operations need not depend
    // on the list.
    const dropOffers = (items: readonly BackupSummary[]) => {
      const gone = new Set(items.map((item) => item.id));
      setOffers((current) => current.filter((item) => !gone.has(item.id)));
    };
    const restoreDeps: RestoreDeps = {
      readBackup: (id) => api.readBackup(id),
      removeBackup: (id) => api.removeBackup(id),
      state: () => store.current,
      dispatch,
      isEditorState,
      recovery,
      openPath: (path) => void open.openPath(deps, path).catch(logFailure('Failed to open document')),
      showNotice,
    };
    const closeTab = (id: number) => {
      closeTabFlow(id, {
        // A function, so the flow can look at the strip again after the user has answered the
        // question about closing.
        tabs: () => store.current.tabs,
        confirmClose: (name) => api.confirmClose(name),
        savers: savers.current,
        removeTab,
      }).catch(logFailure('Could not close the tab'));
    };
    const ops = {
      navigate: (view: View) => dispatch({ type: 'navigate', view }),
      goBack: () => dispatch({ type: 'goBack' }),
      goForward: () => dispatch({ type: 'goForward' }),
      startNew: () => {
        dispatch({ type: 'addTab', tab: {} });
        focusShown();
      },
      selectTab,
      runTabKey,
      setMode: (mode: Mode) => dispatch({ type: 'setMode', mode }),
      toggleSidebar: () => dispatch({ type: 'toggleSidebar' }),
      showNotice,
      openItem: (result: Parameters<typeof open.openItem>[1]) =>
        void open.openItem(deps, result).catch(logFailure('Failed to open document')),
      openPath: (path: string) => void open.openPath(deps, path).catch(logFailure('Failed to open document')),
      openWithDialog: () => void open.openWithDialog(deps).catch(logFailure('Failed to open document')),
      openFolderFile: (tabId: number, path: string) =>
        void open.openFolderFile(deps, tabId, path).catch(logFailure('Failed to open document')),
      closeTab,
      closeActive: () => {
        const tab = activeTab(store.current);
        if (tab) closeTab(tab.id);
      },
      removeTab,
      registerSaver: (key: string, saver: Saver | null) => putSaver(savers.current, key, saver),
      // An edit concerns both the recovery copy of the text and the kept workspace. A caret move,
      // below, changes no text and goes to the keeper alone.
      noteChange: (key: string) => {
        recovery.noteChange(key);
        keeper.changed();
      },
      noteCaretMove: () => keeper.changed(),
      registerSnapshot: (key: string, read: (() => string) | null) => recovery.registerSnapshot(key, read),
      registerCaret: (key: string, read: (() => Caret | null) | null) => keeper.registerCaret(key, read),
      copyBeforeSave: (key: string, text: string) => recovery.copyBeforeSave(key, text),
      restoreOffer: (items: readonly BackupSummary[]) => {
        // Taken off the list before the restoring starts, so the same copy cannot be chosen again
        // meanwhile.
        dropOffers(items);
        void restoreBackups(restoreDeps, items);
      },
      restoreIntoOpen: (target: OpenDocument, item: BackupSummary) => {
        dropOffers([item]);
        void restoreIntoOpen(restoreDeps, target, item)
          .then(() => focusShown())
          .catch(logFailure('Could not restore a recovery copy'));
      },
      discardOffer: (item: BackupSummary) => ops.discardOffers([item]),
      discardOffers: (items: readonly BackupSummary[]) => {
        dropOffers(items);
        for (const item of items) void api.removeBackup(item.id).catch(logFailure('Could not discard a recovery copy'));
      },
      // Raises the counter to the highest number met, never lowers it. With the counter at 1,
      // seeing 3 makes the next untitled document 4, and seeing 2 after that changes nothing.
      untitledSeen: (n: number) => {
        untitled.current = Math.max(untitled.current, n);
      },
      setTabPath: (id: number, path: string, session?: string) => dispatch({ type: 'setTabPath', id, path, session }),
      markDirty: (id: number) => dispatch({ type: 'markDirty', id }),
      showFolderDoc: (id: number, key: string) =>
        dispatch({ type: 'updateFolder', id, change: (folder) => showFolderDoc(folder, key) }),
      toggleFolderEntry: (id: number, path: string) =>
        dispatch({ type: 'updateFolder', id, change: (folder) => toggleCollapsed(folder, path) }),
      markDocDirty: (id: number, key: string) =>
        dispatch({ type: 'updateFolder', id, change: (folder) => markFolderDocDirty(folder, key) }),
      // The new path applies at once; the folder is then listed again, since the save may have
      // added a file to it.
      setDocPath: (id: number, key: string, path: string, session?: string) => {
        dispatch({ type: 'updateFolder', id, change: (folder) => setFolderDocPath(folder, key, path, session) });
        const root = store.current.tabs.find((tab) => tab.id === id)?.folder?.root;
        // The tab is gone or holds no folder, so there is nothing to list.
        if (root === undefined) return;
        api
          .listFolder(root)
          .then((tree) => {
            const checked = readFolderTree(tree);
            // Spreads the folder as it is when the answer arrives, so documents opened or edited
            // during the listing are kept and only the tree is replaced.
            dispatch({ type: 'updateFolder', id, change: (folder) => ({ ...folder, tree: checked }) });
          })
          .catch(logFailure('Could not list the folder'));
      },
    };
    return ops;
  }, [api, dispatch, showNotice, recovery, keeper]);

  // Effects run in the order they are written, so recovery has started before the first sync and
  // before the workspace is brought back.
  useEffect(() => recovery.start(), [recovery]);
  // After every change of the tabs: new dirty documents get a copy, saved and closed ones lose theirs.
  useEffect(() => {
    // Names the dependency in the body; recovery itself reads the tabs from the store.
    void state.tabs;
    recovery.sync();
  }, [recovery, state.tabs]);
  // The kept workspace follows every change of the tabs, the shown tab and the sidebar.
  useEffect(() => {
    void [state.tabs, state.history, state.historyIndex, state.sidebarCollapsed];
    keeper.changed();
  }, [keeper, state.tabs, state.history, state.historyIndex, state.sidebarCollapsed]);
  useEffect(() => {
    // Run when the window loses focus, when the page is left and when the core asks, as the page
    // may not get another chance to write.
    const flush = () => keeper.flush();
    window.addEventListener('blur', flush);
    window.addEventListener('pagehide', flush);
    const unsubscribe = api.onFlushBackups(flush);
    return () => {
      unsubscribe();
      window.removeEventListener('blur', flush);
      window.removeEventListener('pagehide', flush);
      // Comes after the listeners are gone, so none of them can flush a disposed keeper.
      keeper.dispose();
    };
  }, [api, keeper]);

  // The kept workspace, the copies on offer and the command line's paths; then every later open request.
  useEffect(() => {
    // Belongs to one run of this effect. The cleanup turns it off, and the startup can ask for it
    // after each wait.
    let live = true;
    void startWorkspace({
      api,
      reopen: {
        openRecentPath: (path, remember) => api.openRecentPath(path, remember),
        readBackup: (id) => api.readBackup(id),
        toDocument,
        isEditorState,
        dispatch,
        nextTabId: () => store.current.nextTabId,
        untitledSeen: ops.untitledSeen,
        endSession: (session) => endSession(api, session),
      },
      recovery,
      keeper,
      // The shown document takes the keyboard, its caret where it was.
      reopened: () => {
        if (activeView(store.current) !== HOME) setFocusRequest((n) => n + 1);
      },
      setOffers,
      openPath: ops.openPath,
      live: () => live,
    }).finally(() => {
      // Reached after a failed start too, so the workspace does not stay busy for good.
      if (live) setStarting(false);
    });
    // Subscribed without waiting for the startup to end, so a request that comes in the meantime
    // is heard.
    const unsubscribe = [
      api.onOpenRequest((path) => {
        if (typeof path === 'string') ops.openPath(path);
      }),
      api.onMenuNew(() => ops.startNew()),
      api.onMenuOpen(() => ops.openWithDialog()),
      api.onMenuHome(() => ops.closeActive()),
    ];
    return () => {
      live = false;
      for (const end of unsubscribe) end();
    };
  }, [api, ops, dispatch, recovery, keeper]);

  // The tab keys, wherever the focus is in the page, but not while a dialog is up.
  useEffect(() => {
    const isMac = api.platform === 'darwin';
    const onKeyDown = (event: KeyboardEvent) => {
      const command = tabKeyCommand(event as KeyPress, isMac);
      if (!command) return;
      const target = event.target;
      if (target instanceof Element && target.localName === 'tessra-shell') return;
      // In the text, Ctrl+Shift+Tab outdents, as the editor's own shortcut; Ctrl+PageUp still goes back a tab.
      if (event.key === 'Tab' && event.shiftKey && target instanceof Element && target.closest('[contenteditable="true"]'))
        return;
      // Returns before the default is prevented, so Tab keeps its usual effect inside the dialog.
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      event.stopPropagation();
      // Holding a key keeps stepping through tabs or history, but a direct jump runs once, as
      // repeats would land on the same tab. The repeated press is still kept from the page.
      if (!event.repeat || (command.kind !== 'nth' && command.kind !== 'last')) ops.runTabKey(command);
    };
    // Listens in the capture phase, ahead of the handlers on the focused element such as the
    // editor's. The removal must pass the same flag, or the listener would stay.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [api, ops]);

  const count = dirtyCount(state.tabs);
  useEffect(() => {
    api.setDirtyCount(count);
  }, [api, count]);

  const title = windowTitle(state);
  useEffect(() => {
    document.title = title;
  }, [title]);

  // Save, Save As, the exports and Print can act only on a shown document; the core's menu follows.
  const shown = activeTab(state);
  // A folder tab counts only when its active key matches one of its documents; a folder with none
  // open shows no document, so those menu items are off.
  const documentShown =
    shown !== undefined && (shown.folder === null || shown.folder.docs.some((doc) => doc.key === shown.folder?.activeKey));
  // Told as the screen changes, before the editors' plug-ins start, so a shortcut pressed at once finds the items on.
  useLayoutEffect(() => {
    api.setDocumentShown(documentShown);
  }, [api, documentShown]);

  // A copy of a file open in a tab is offered there; the rest on the Home screen.
  const openPaths = new Set(openDocumentPaths(state));
  // Of several copies for one path the first is offered, and the next takes its place once that
  // one is restored or discarded. A document without a file has no offer here.
  const offerFor = (path: string | null): BackupSummary | null =>
    path === null ? null : (offers.find((item) => item.path === path) ?? null);
  // Copies without a path belong to no open file and are always listed here. Closing a tab takes
  // its path out of the set, so a copy still on offer moves to the Home screen.
  const homeOffers = offers.filter((item) => item.path === null || !openPaths.has(item.path));

  return { state, notice, dismissNotice, ops, focusRequest, home: HOME, busy: busyTasks > 0 || starting, offerFor, homeOffers };
}

export type WorkspaceOps = ReturnType<typeof useWorkspace>['ops'];

/** The files of every open document, in folder tabs too. */
function openDocumentPaths(state: WorkspaceState): string[] {
  // Documents that have no file yet carry a null path, which the filter drops.
  return state.tabs
    .flatMap((tab) => (tab.folder ? tab.folder.docs.map((doc) => doc.path) : [tab.path]))
    .filter((path): path is string => path !== null);
}
