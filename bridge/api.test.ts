import { describe, expect, it } from 'vitest';
import { API_MEMBERS, REQUESTS, SUBSCRIPTIONS } from './api';

describe('the api member list', () => {
  it('has exactly the members the page may use', () => {
    expect([...API_MEMBERS].sort()).toEqual(
      [
        'platform',
        'getPathForFile',
        'getSystemFonts',
        'getRecents',
        'removeRecent',
        'saveDocument',
        'saveDocumentAs',
        'takePendingOpens',
        'openDocument',
        'listFolder',
        'openRecentPath',
        'getShareState',
        'setShareEnabled',
        'setShareFile',
        'addShareFiles',
        'addShareFolder',
        'removeShareFolder',
        'getShareAccessLog',
        'getConnectInfo',
        'confirmClose',
        'addClipboardImage',
        'exportPdf',
        'exportClientPdf',
        'printDocument',
        'setDirtyCount',
        'onOpenRequest',
        'onMenuNew',
        'onMenuOpen',
        'onMenuSave',
        'onMenuSaveAs',
        'onMenuExportPdf',
        'onMenuExportClientPdf',
        'onMenuPrint',
        'onMenuHome',
        'onMenuToggleRuler',
      ].sort(),
    );
  });

  it('sends arguments under their own names, in call order', () => {
    expect(REQUESTS.saveDocumentAs).toEqual(['content', 'path', 'suggestedName', 'images']);
    expect(REQUESTS.exportPdf).toEqual(['path', 'content', 'images']);
    expect(REQUESTS.openRecentPath).toEqual(['path', 'remember']);
  });

  it('gives every subscription a channel of its own', () => {
    const channels = Object.values(SUBSCRIPTIONS);
    expect(new Set(channels).size).toBe(channels.length);
  });
});
