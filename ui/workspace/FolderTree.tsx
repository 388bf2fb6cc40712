// The folder's tree at the top of the shown document's sidebar: folders fold
// and unfold, a click on a document opens it in this tab.
import { ChevronDown, ChevronRight, FileText, Folder } from 'lucide-react';
import { memo } from 'react';
import { dirtyPaths, hasDirty, shownDocPath, treeRows } from './folderDocs';
import { baseName, type FolderTabState } from './tabs';

/**
 * Left padding of a row in pixels: this much at depth 0, plus TREE_DEPTH_INDENT for each level. A
 * row at depth 2 gets 8 + 12 * 2 = 32.
 */
export const TREE_ROW_INDENT = 8;
export const TREE_DEPTH_INDENT = 12;

export interface FolderTreeProps {
  /**
   * Compared by identity because of the memo below, so a change has to arrive as a new object; one
   * altered in place would not be drawn.
   */
  folder: FolderTabState;
  /**
   * Both handlers receive the full path of the clicked entry, not its name, as names can repeat in
   * different folders.
   */
  onToggle: (path: string) => void;
  onOpen: (path: string) => void;
}

export const FolderTree = memo(function FolderTree({ folder, onToggle, onOpen }: FolderTreeProps) {
  const name = baseName(folder.root);
  const shown = shownDocPath(folder);
  // Worked out once per render and used twice: file rows look up their own path in it, folded
  // folders search their children for a match.
  const dirty = dirtyPaths(folder);
  return (
    <nav className="folder-tree" aria-label={`Folder ${name}`}>
      <h2 className="folder-tree-heading" title={folder.root}>
        {name}
      </h2>
      {folder.tree.length === 0 ? (
        <p className="folder-tree-empty">No .tsr, Markdown or Word files in this folder yet.</p>
      ) : (
        <ul className="folder-tree-rows">
          {treeRows(folder.tree, folder.collapsed).map(({ entry, depth }) => {
            // The rows form one flat list, so nesting is visible only through this padding, taken
            // from the depth that treeRows gives with each entry.
            const indent = { paddingLeft: TREE_ROW_INDENT + TREE_DEPTH_INDENT * depth };
            // Folders are buttons that fold and unfold; an entry of any other type is drawn as a
            // document further down.
            if (entry.type === 'dir') {
              // `collapsed` lists the folded folders, so one that is not in it counts as open. The
              // unsaved mark appears on a folder only while it is folded; once it is open, the
              // rows inside carry their own marks.
              const expanded = !folder.collapsed.includes(entry.path);
              // The capital letter matters: JSX would take a lower-case name for an HTML tag.
              const Chevron = expanded ? ChevronDown : ChevronRight;
              return (
                <li key={entry.path}>
                  <button
                    type="button"
                    className="folder-tree-row is-folder"
                    style={indent}
                    aria-expanded={expanded}
                    title={entry.path}
                    onClick={() => onToggle(entry.path)}
                  >
                    <Chevron className="folder-tree-chevron" size={14} aria-hidden="true" />
                    <Folder className="folder-tree-icon" size={14} aria-hidden="true" />
                    <span className="folder-tree-name">{entry.name}</span>
                    {!expanded && hasDirty(entry.children, dirty) && (
                      <span
                        className="folder-tree-dirty"
                        role="img"
                        aria-label="Contains unsaved files"
                        title="Contains unsaved files"
                      />
                    )}
                  </button>
                </li>
              );
            }
            // Follows the document on show, not the last click, so the highlight also moves when
            // another document is shown by other means.
            const selected = entry.path === shown;
            return (
              <li key={entry.path}>
                <button
                  type="button"
                  className={selected ? 'folder-tree-row is-selected' : 'folder-tree-row'}
                  style={indent}
                  aria-current={selected ? 'page' : undefined}
                  title={entry.path}
                  onClick={() => onOpen(entry.path)}
                >
                  <span className="folder-tree-chevron" aria-hidden="true" />
                  <FileText className="folder-tree-icon" size={14} aria-hidden="true" />
                  <span className="folder-tree-name">{entry.name}</span>
                  {dirty.has(entry.path) && (
                    <span className="folder-tree-dirty" role="img" aria-label="Unsaved" title="Unsaved" />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </nav>
  );
});
