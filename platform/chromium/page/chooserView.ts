// The in-window file chooser's view: it draws the chooser's state, forwards
// clicks and keys to the chooser's steps, and asks the core what each step
// needs (a folder listing, a check of a typed path).
import { completeTyped, openEntry, typedFolder } from '../common/chooserNavigation';
import {
  type ChooserEffect,
  type ChooserRequest,
  type ChooserState,
  type ChooserStep,
  cancel,
  chooseFilter,
  chooserLabels,
  chooserRows,
  clickEntry,
  listed,
  listingFrom,
  openChooser,
  pathChecked,
  pathKindFrom,
  submit,
  typePath,
} from '../common/chooserState';
import type { Modals } from './modal';
import type { ShellQuery } from './relay';
import { el, type ShellRoot } from './shellRoot';

/**
 * Each event becomes a step computed from the current state. The step is applied, drawn, and its
 * effect performed; an answer from the core becomes the next step, until an effect of kind none
 * ends the chain or finish resolves the promise with its paths.
 */
export function showChooser(
  { root }: ShellRoot,
  modals: Modals,
  ask: (query: ShellQuery) => Promise<unknown>,
  request: ChooserRequest,
): Promise<string[]> {
  return new Promise((resolve) => {
    const labels = chooserLabels(request);
    const { layer, close } = modals.open();
    const box = el('div', { class: 'modal chooser', role: 'dialog', 'aria-modal': 'true', 'aria-label': labels.dialogLabel });
    box.appendChild(el('p', { class: 'box-message' }, labels.title));
    const pathInput = el('input', { class: 'chooser-path', type: 'text', 'aria-label': 'Path', spellcheck: 'false' });
    const filterSelect = el('select', { class: 'chooser-filter', 'aria-label': 'File type' });
    labels.filters.forEach((name, i) => {
      filterSelect.appendChild(el('option', { value: String(i) }, name));
    });
    const list = el('ul', { class: 'chooser-list', role: 'listbox', tabindex: '0', 'aria-label': 'Folder contents' });
    const status = el('p', { class: 'chooser-status', role: 'status' });
    const buttons = el('div', { class: 'box-buttons' });
    const cancelButton = el('button', { class: 'button' }, 'Cancel');
    const accept = el('button', { class: 'button primary' }, labels.accept);
    buttons.append(cancelButton, accept);
    box.append(pathInput);
    if (labels.filters.length > 0) box.append(filterSelect);
    box.append(list, status, buttons);
    layer.appendChild(box);

    let state: ChooserState;
    // Set once the finish effect runs; answers still on their way are then dropped.
    let finished = false;

    // The rows are rebuilt on each call, so no row element outlives a step. That is why clicks are
    // handled on the list and rows are identified by data-name.
    const render = (): void => {
      list.textContent = '';
      for (const row of chooserRows(state)) {
        const selected = row.selected === true ? ' selected' : '';
        list.appendChild(
          el(
            'li',
            {
              role: 'option',
              class: `chooser-entry ${row.dir ? 'dir' : 'file'}${selected}`,
              'data-name': row.name,
              'aria-selected': row.selected === null ? undefined : String(row.selected),
            },
            row.label,
          ),
        );
      }
      status.textContent = state.status;
      // Written only when it differs, because assigning a value can move the caret to the end
      // while someone is typing mid-path.
      if (pathInput.value !== state.pathText) pathInput.value = state.pathText;
      if (labels.filters.length > 0 && filterSelect.value !== String(state.filterIndex)) {
        filterSelect.value = String(state.filterIndex);
      }
    };

    const perform = async (effect: ChooserEffect): Promise<void> => {
      switch (effect.kind) {
        case 'list': {
          const answer = await ask({ t: 'list', dir: effect.dir });
          // The state is read after the wait, so the listing is merged into what the state has
          // become meanwhile, not into the one that asked.
          return apply(listed(state, listingFrom(answer, effect.dir)));
        }
        case 'stat': {
          const answer = await ask({ t: 'stat', path: effect.path, base: effect.base });
          return apply(pathChecked(state, pathKindFrom(answer)));
        }
        case 'finish':
          finished = true;
          close();
          return resolve(effect.paths);
        case 'none':
          return;
      }
    };

    function apply(step: ChooserStep): Promise<void> {
      // A slow listing or path check may answer after the chooser has closed; it must not draw or
      // start another effect.
      if (finished) return Promise.resolve();
      state = step.state;
      render();
      // Comes after render, since the selection offsets refer to the text render has just put in
      // the field.
      if (step.focusPath) {
        const range = step.focusPath.select;
        if (range) pathInput.setSelectionRange(range.start, range.end);
        pathInput.focus();
      }
      return perform(step.effect);
    }

    // What the person typed counts before every step that reads the field.
    const typed = (): ChooserState => (state = typePath(state, pathInput.value));
    const nameOf = (event: Event): string | null =>
      (event.target as HTMLElement).closest('li')?.getAttribute('data-name') ?? null;

    // The old state and the new text go in separately; calling typed() here would overwrite the
    // old text before the step could see it.
    pathInput.addEventListener('input', () => void apply(typedFolder(state, pathInput.value)));
    pathInput.addEventListener('keydown', (event) => {
      // Only a plain Tab completes a path; with a modifier it keeps its usual meaning.
      if (event.key !== 'Tab' || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
      const step = completeTyped(typed());
      // With nothing to complete, Tab is left alone and can still move the focus.
      if (!step) return;
      event.preventDefault();
      event.stopPropagation();
      void apply(step);
    });
    // The second press of a double click is told by its count: the first may already have redrawn the row.
    list.addEventListener('click', (event) => {
      const name = nameOf(event);
      if (!name) return;
      // A double click runs both branches: the first press has detail 1 and goes to clickEntry,
      // the second has detail 2 and opens the entry.
      if (event.detail >= 2) void apply(openEntry(typed(), name));
      else void apply(clickEntry(typed(), name, event.ctrlKey || event.metaKey));
    });
    // The option's value is its index as text, so "2" becomes 2. The effect is none: the rows are
    // redrawn without asking the core again.
    filterSelect.addEventListener(
      'change',
      () => void apply({ state: chooseFilter(state, Number(filterSelect.value)), effect: { kind: 'none' } }),
    );
    cancelButton.addEventListener('click', () => void apply(cancel(state)));
    accept.addEventListener('click', () => void apply(submit(typed())));
    modals.trapFocus(
      box,
      () => void apply(cancel(state)),
      (event) => {
        // Return on Cancel presses Cancel.
        if (root.activeElement === cancelButton) return;
        // Keeps Return from also clicking a focused accept button, which would submit a second
        // time.
        event.preventDefault();
        void apply(submit(typed()));
      },
    );

    // Gives state its first value. It runs in the same turn that adds the listeners, so none of
    // them can read state before it is set.
    void apply(openChooser(request));
  });
}
