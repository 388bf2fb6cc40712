// Styles of the window chrome. They live in the shell's shadow root,
// so the page's stylesheet cannot reach them and they cannot reach the page.
export const SHELL_CSS = `
:host { all: initial; }
/* The window's own controls never reach the paper. */
@media print { :host { display: none !important; } }
.menu-button {
  position: fixed; top: 0; right: 0; z-index: 2147483646;
  /* One pixel short of the band, so the top bar's bottom border runs on beneath it. */
  width: 46px; height: calc(var(--band-h, 38px) - 1px); border: 0; margin: 0; padding: 0;
  display: flex; align-items: center; justify-content: center;
  background: var(--band-bg, #f3f3f4); color: var(--band-fg, #1f2024); cursor: default;
}
.menu-button:hover, .menu-button[aria-expanded="true"] { filter: brightness(0.92); }
.menu-button:focus-visible { outline: 2px solid #3b6fe0; outline-offset: -2px; }
/* While a message box or the chooser is up the menu cannot be used, and looks it. */
.menu-button:has(~ .modal-layer) { opacity: .4; }
.menu-panel, .modal {
  font: 13px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, "DejaVu Sans", sans-serif;
  color: var(--band-fg, #1f2024); background: var(--band-bg, #f3f3f4);
  border: 1px solid rgba(127,127,127,.35); border-radius: 8px;
  box-shadow: 0 10px 30px rgba(0,0,0,.25);
}
.menu-panel {
  position: fixed; top: calc(var(--band-h, 38px) + 2px); right: 6px; z-index: 2147483647;
  min-width: 300px; max-height: calc(100vh - var(--band-h, 38px) - 8px); display: flex; flex-direction: column; padding: 0;
}
.menu-bar { display: flex; gap: 2px; padding: 4px; border-bottom: 1px solid rgba(127,127,127,.3); flex: none; }
.menu-heading {
  padding: 4px 10px; border: 0; border-radius: 5px; background: transparent; color: inherit; font: inherit; cursor: default;
}
.menu-heading:hover, .menu-heading:focus { background: rgba(59,111,224,.12); outline: none; }
.menu-heading[aria-expanded="true"] { background: rgba(59,111,224,.22); }
.menu-dropdown { overflow: auto; padding: 4px 0; }
.menu-separator { height: 1px; margin: 4px 10px; background: rgba(127,127,127,.3); }
.menu-item {
  display: grid; grid-template-columns: 18px 1fr auto; gap: 6px; width: 100%;
  padding: 5px 14px; border: 0; background: transparent; color: inherit; font: inherit; text-align: left;
}
.menu-item:hover, .menu-item:focus { background: rgba(59,111,224,.16); outline: none; }
.menu-item[aria-disabled="true"] { opacity: .45; }
.menu-item[aria-disabled="true"]:hover { background: transparent; }
.menu-accel { opacity: .6; }
.modal-layer {
  position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: center; justify-content: center;
  background: rgba(0,0,0,.28);
}
.modal { padding: 18px 20px 14px; width: min(440px, calc(100vw - 40px)); }
.chooser { width: min(620px, calc(100vw - 40px)); }
.box-message { margin: 0 0 6px; font-weight: 600; font-size: 14px; }
.box-detail { margin: 0 0 14px; opacity: .8; white-space: pre-line; }
.box-buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: 12px; }
.button {
  font: inherit; color: inherit; padding: 5px 14px; border-radius: 6px;
  border: 1px solid rgba(127,127,127,.45); background: rgba(127,127,127,.08);
}
.button.primary { background: #3b6fe0; border-color: #3b6fe0; color: #fff; }
.button:focus-visible { outline: 2px solid #3b6fe0; outline-offset: 2px; }
.chooser-path, .chooser-filter {
  font: inherit; color: inherit; background: rgba(127,127,127,.08); width: 100%; box-sizing: border-box;
  border: 1px solid rgba(127,127,127,.45); border-radius: 6px; padding: 5px 8px; margin: 4px 0;
}
.chooser-list {
  list-style: none; margin: 6px 0 0; padding: 4px 0; height: 260px; overflow: auto;
  border: 1px solid rgba(127,127,127,.35); border-radius: 6px;
}
.chooser-entry { padding: 3px 10px; cursor: default; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.chooser-entry.dir { font-weight: 600; }
.chooser-entry:hover { background: rgba(59,111,224,.10); }
.chooser-entry.selected { background: rgba(59,111,224,.22); }
.chooser-status { min-height: 1.4em; margin: 6px 0 0; color: #c0392b; }
`;
