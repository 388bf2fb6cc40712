// Same-named tabs must read differently, and the tooltip says where a tab's
// document lives or came from.
import { describe, expect, it } from 'vitest';
import { tabLabels } from './tabLabels';
import type { WorkspaceTab } from './tabs';

/**
 * The id stays 1 throughout, which does no harm here: tabLabels pairs tabs with their titles and
 * hints by position, not by id.
 */
const tab = (fields: Partial<WorkspaceTab>): WorkspaceTab => ({
  id: 1,
  path: null,
  title: null,
  content: null,
  dirty: false,
  layout: 'pageless',
  folder: null,
  ...fields,
});
/**
 * Title, hints and tooltip read only the root, so the tree and the documents can stay empty.
 */
const folderTab = (root: string) => tab({ folder: { root, tree: [], activeKey: 'untitled-1', docs: [], collapsed: [] } });
/**
 * With a source and no path, the hints start with the format's short name instead of a folder.
 */
const imported = (source: string) => tab({ title: 'report', source, dirty: true, layout: 'paged' });
const labels = (tabs: WorkspaceTab[]) => tabLabels(tabs).map((label) => [label.title, label.hint]);

describe('tabLabels', () => {
  it('adds no hint to a title of its own, and gives the tooltips', () => {
    // Four different titles mean no group has more than one tab, so every hint stays null.
    expect(tabLabels([tab({ path: '/d/a.tsr' }), imported('/d/report.docx'), tab({}), folderTab('C:\\work\\Projects')])).toEqual([
      { title: 'a.tsr', hint: null, tooltip: '/d/a.tsr' },
      { title: 'report', hint: null, tooltip: 'Imported from report.docx' },
      { title: 'Untitled', hint: null, tooltip: 'Untitled' },
      { title: 'Projects', hint: null, tooltip: 'C:\\work\\Projects' },
    ]);
  });

  // A group of equal titles shares one level of detail, the first at which all its hints differ.
  // For /x/docs and /y/docs level 0 reads docs twice, so level 1 gives x/docs and y/docs. For the
  // same reason the only PDF among three imports still reads "PDF, b": the two Word files need
  // their folders, and the level applies to the whole group.
  it.each<[string, WorkspaceTab[], Array<[string, string | null]>]>([
    [
      'files by their parent folder',
      [tab({ path: '/a/notes.tsr' }), tab({ path: '/b/notes.tsr' }), tab({ path: '/b/other.tsr' })],
      [
        ['notes.tsr', 'a'],
        ['notes.tsr', 'b'],
        ['other.tsr', null],
      ],
    ],
    [
      'files whose parents share a name by more of their folders',
      [tab({ path: '/x/docs/notes.tsr' }), tab({ path: '/y/docs/notes.tsr' })],
      [
        ['notes.tsr', 'x/docs'],
        ['notes.tsr', 'y/docs'],
      ],
    ],
    [
      'imports by their source format',
      [imported('/d/report.docx'), imported('/d/report.pdf')],
      [
        ['report', 'Word'],
        ['report', 'PDF'],
      ],
    ],
    [
      'imports of one format by the folder they came from',
      [imported('/a/report.docx'), imported('/b/report.docx'), imported('/b/report.pdf')],
      [
        ['report', 'Word, a'],
        ['report', 'Word, b'],
        ['report', 'PDF, b'],
      ],
    ],
    [
      'folder tabs by their parent folder, Windows paths too',
      [folderTab('/home/me/Projects'), folderTab('D:\\old\\Projects')],
      [
        ['Projects', 'me'],
        ['Projects', 'old'],
      ],
    ],
  ])('tells apart %s', (_case, tabs, expected) => {
    expect(labels(tabs)).toEqual(expected);
  });
});
