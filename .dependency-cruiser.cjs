// The direction of imports between Tessra's layers, checked by `npm test`.
// Product code is everything but tests, fixtures, benchmarks and the development
// server's stand-in core (dev/); those may cross layers where they start real
// programs, but product code never imports them.
const TEST_CODE = '(\\.test\\.tsx?$|(^|/)(__fixtures__|fixtures|testing)/|^tests/|^bench/|^dev/)';

// The block writers of print and Word output recurse through tables and lists
// (a cell holds blocks, and so may a list item): each writer's small circle stays.
const RECURSIVE_WRITERS = '^format/(print/(block|table|list)|docx/(blocks|table|list))\\.ts$';

/** A rule that product files under `from` never import files under `to`. */
function never(name, comment, from, to) {
  // The patterns are regular expression strings tested against paths from the project root, so the
  // leading ^ matters: without it, '^ui/' would also match a ui/ folder nested deeper. Test code
  // is exempt on the importing side only. For example, with from '^core/' and to '^ui/', an import
  // of ui/app.ts is an error in core/start.ts but is ignored in core/start.test.ts, because
  // TEST_CODE matches that name. The `to` side has no such exemption, so a product file gains
  // nothing by aiming at a test inside the forbidden folder. Severity 'error' is what makes the
  // check fail instead of only reporting.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST_CODE },
    to: { path: to },
  };
}

// Each dependency is held against each rule, and one match is a violation. Rules written out in
// full need what `never` can't express: the MCP rule uses `reachable`, so a forbidden module
// counts even through a chain of allowed ones, and the circle rule reports a circle once a single
// module in it lies outside RECURSIVE_WRITERS. Negative lookaheads carve out exceptions:
// `core/(?!share/)` matches core/start.ts but lets core/share/ through. With
// `tsPreCompilationDeps`, imports that TypeScript erases count too, so `import type` does not get
// round a layer. A new top-level folder is unguarded until the patterns name it.
module.exports = {
  forbidden: [
    never('core-not-ui', 'The core never loads the page: shared code lives in document/ or format/.', '^core/', '^ui/'),
    never(
      'ui-only-through-bridge',
      'The page reaches the core and the platform only through the bridge.',
      '^ui/',
      '^(core|platform|resources|bin)/',
    ),
    never(
      'format-is-the-bottom',
      'Converters and the native format depend on nothing of ours above them.',
      '^format/',
      '^(core|ui|platform|document|bridge|resources)/',
    ),
    never(
      'document-is-shared',
      'The document layer runs in the page and in Node: no views, no core, no platform.',
      '^document/',
      '^(core|ui|platform|resources|bridge)/',
    ),
    never(
      'bridge-is-the-contract',
      'The contract holds only its own declarations and the format records it names.',
      '^bridge/',
      '^(core|ui|platform|document|resources)/',
    ),
    {
      name: 'chromium-only-from-the-root',
      comment:
        'Only the composition root (core/start.ts, core/doctor.ts, bin/) and the command-line print path use the Chromium platform.',
      severity: 'error',
      from: { pathNot: `(${TEST_CODE}|^platform/chromium/|^core/start\\.ts$|^core/doctor\\.ts$|^core/convert\\.ts$|^bin/)` },
      to: { path: '^platform/chromium/' },
    },
    never(
      'platform-below-core',
      'The platform implements the interface the core uses; it never calls back into the core or the page.',
      '^platform/',
      '^(core|ui|document|resources)/',
    ),
    never(
      'page-scripts-stand-alone',
      'The window’s page scripts are bundled on their own and run in the page: besides their own modules they take only what both sides of the window share.',
      '^platform/chromium/page/',
      '^(platform/chromium/(?!page/|common/)|core|format|bridge|document|ui)',
    ),
    never(
      'window-common-is-neutral',
      'What the core side and the page scripts share runs in both: it imports only the platform interface and itself.',
      '^platform/chromium/common/',
      '^(platform/chromium/(?!common/)|core|format|bridge|document|ui)',
    ),
    {
      name: 'mcp-server-is-small',
      comment:
        'The MCP server is one self-contained script: nothing it imports reaches, directly or through other modules, the core beyond sharing, the page, the platform or the document layer.',
      severity: 'error',
      from: { path: '^resources/mcp/', pathNot: TEST_CODE },
      to: { path: '^(ui|platform|document|core/(?!share/))', reachable: true },
    },
    {
      name: 'no-circular',
      comment: 'No modules import each other in a circle, but for the recursive block writers among themselves.',
      severity: 'error',
      from: {},
      to: { circular: true, via: { pathNot: RECURSIVE_WRITERS } },
    },
    {
      name: 'no-test-code-in-product',
      comment: 'Test helpers and fixtures live beside the tests; product code never imports them.',
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every import resolves to a file or an installed package.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.d.ts'],
    },
  },
};
