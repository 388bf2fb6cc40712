import { describe, expect, it } from 'vitest';
import { API_MEMBERS, bridgeShape, REQUESTS, type RequestName, SUBSCRIPTIONS, type TessraApi } from './api';
import { answersFailure } from './validate';

// Typed against `TessraApi`: a member missing here or not in the type fails the type-check.
const EVERY_MEMBER: { [M in keyof TessraApi]-?: true } = {
  platform: true,
  getPathForFile: true,
  getSystemFonts: true,
  getRecents: true,
  getSettings: true,
  removeRecent: true,
  saveDocument: true,
  saveDocumentAs: true,
  takePendingOpens: true,
  openDocument: true,
  listFolder: true,
  openRecentPath: true,
  getShareState: true,
  setShareEnabled: true,
  setShareFile: true,
  addShareFiles: true,
  addShareFolder: true,
  removeShareFolder: true,
  getShareAccessLog: true,
  getConnectInfo: true,
  confirmClose: true,
  addClipboardImage: true,
  exportPdf: true,
  exportClientPdf: true,
  printDocument: true,
  writeBackup: true,
  listBackups: true,
  readBackup: true,
  removeBackup: true,
  readWorkspace: true,
  writeWorkspace: true,
  revealFile: true,
  cancelTask: true,
  readDictionary: true,
  addDictionaryWord: true,
  setDirtyCount: true,
  setDocumentShown: true,
  onTaskProgress: true,
  onSettingsChange: true,
  onOpenRequest: true,
  onMenuNew: true,
  onMenuOpen: true,
  onMenuSave: true,
  onMenuSaveAs: true,
  onMenuExportPdf: true,
  onMenuExportClientPdf: true,
  onMenuPrint: true,
  onMenuHome: true,
  onMenuToggleRuler: true,
  onMenuFind: true,
  onMenuReplace: true,
  onMenuToggleSpelling: true,
  onMenuSpellingLanguage: true,
  onFlushBackups: true,
};

describe('the api member list', () => {
  it('has exactly the members of the page type, once each, and cannot change', () => {
    expect([...API_MEMBERS].sort()).toEqual(Object.keys(EVERY_MEMBER).sort());
    expect(API_MEMBERS).toHaveLength(Object.keys(EVERY_MEMBER).length);
    expect(Object.isFrozen(API_MEMBERS)).toBe(true);
  });

  it('sends arguments under their own names, in call order', () => {
    expect(REQUESTS).toEqual({
      getSystemFonts: [],
      getRecents: [],
      getSettings: [],
      removeRecent: ['path'],
      saveDocument: ['content', 'path', 'suggestedName'],
      saveDocumentAs: ['content', 'path', 'suggestedName', 'images'],
      takePendingOpens: [],
      openDocument: [],
      listFolder: ['root'],
      openRecentPath: ['path', 'remember'],
      getShareState: [],
      setShareEnabled: ['enabled'],
      setShareFile: ['path', 'shared'],
      addShareFiles: [],
      addShareFolder: [],
      removeShareFolder: ['path'],
      getShareAccessLog: [],
      getConnectInfo: [],
      confirmClose: ['name'],
      addClipboardImage: ['png'],
      exportPdf: ['path', 'content', 'images', 'name'],
      exportClientPdf: ['path', 'content', 'images', 'name'],
      printDocument: ['content', 'images', 'name'],
      writeBackup: ['id', 'session', 'content', 'title', 'path', 'source', 'base', 'layout'],
      listBackups: ['session'],
      readBackup: ['id'],
      removeBackup: ['id'],
      readWorkspace: [],
      writeWorkspace: ['state'],
      revealFile: ['path'],
      cancelTask: ['id'],
      readDictionary: [],
      addDictionaryWord: ['word'],
    });
  });

  it('listens to the channels the core sends, one each', () => {
    expect(SUBSCRIPTIONS).toEqual({
      onOpenRequest: 'open-request',
      onMenuNew: 'menu-new',
      onMenuOpen: 'menu-open',
      onMenuSave: 'menu-save',
      onMenuSaveAs: 'menu-save-as',
      onMenuExportPdf: 'menu-export-pdf',
      onMenuExportClientPdf: 'menu-export-client-pdf',
      onMenuPrint: 'menu-print',
      onMenuHome: 'menu-home',
      onMenuToggleRuler: 'menu-toggle-ruler',
      onMenuFind: 'menu-find',
      onMenuReplace: 'menu-replace',
      onMenuToggleSpelling: 'menu-toggle-spelling',
      onMenuSpellingLanguage: 'menu-spelling-language',
      onFlushBackups: 'flush-backups',
      onTaskProgress: 'task-progress',
      onSettingsChange: 'settings-change',
    });
    const channels = Object.values(SUBSCRIPTIONS);
    expect(new Set(channels).size).toBe(channels.length);
  });

  it('gives the platform the whole shape with this run’s values', () => {
    const shape = bridgeShape({ platform: 'linux' });
    expect(shape).toEqual({
      requests: REQUESTS,
      reports: ['setDirtyCount', 'setDocumentShown'],
      subscriptions: SUBSCRIPTIONS,
      values: { platform: 'linux' },
    });
    expect(JSON.parse(JSON.stringify(shape))).toEqual(shape);
  });

  it('answers failures of opening, saving, exporting, printing and reading a recovery copy, and only those', () => {
    const members = Object.keys(REQUESTS) as RequestName[];
    expect(members.filter(answersFailure).sort()).toEqual(
      [
        'saveDocument',
        'saveDocumentAs',
        'openDocument',
        'openRecentPath',
        'exportPdf',
        'exportClientPdf',
        'printDocument',
        'readBackup',
      ].sort(),
    );
  });
});
