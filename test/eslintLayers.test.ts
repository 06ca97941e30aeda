/*
 * Tries the project's own import rule on one-line sources under made-up file names. A table row
 * supplies a path and an import line; layerReports passes both to one shared ESLint instance and
 * returns the messages of that rule alone. The first table expects a single report with a given
 * id, the second expects none, so together they mark both sides of the layer boundaries.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

/**
 * The root is derived from this file's own folder, so the relative paths in the tables resolve
 * alike wherever the test run is started.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

/** The layer rule's reports for one import line placed in the given file. */
async function layerReports(file: string, line: string): Promise<string[]> {
  // The text is linted from memory, so filePath need not exist on disk; it selects the
  // configuration and tells the rule which folder the import sits in. The added export keeps the
  // source a module even when the line is only a dynamic import.
  const [result] = await eslint.lintText(`${line}\nexport {};\n`, { filePath: file });
  // One text yields one result. Filtering by rule id keeps reports of other rules, such as any on
  // unused names, out of the counts below.
  return result!.messages.filter((m) => m.ruleId === 'kelo/layers').map((m) => m.message);
}

describe('the layer table in the lint', () => {
  // The first lint loads the config, its plugins and the parser, seconds on a loaded machine: done once here,
  // with room for that, so that no case carries it.
  beforeAll(() => eslint.lintText('export {};\n', { filePath: 'src/x.ts' }), 60_000);

  test.each([
    ['src/zelk/box/x.ts', "import { x } from '../../tools/colors';", 'engine-alone'],
    ['src/zelk/x.ts', "import { atom } from 'jotai';", 'engine-alone'],
    ['src/models/x.ts', "import { ZelkObject } from '../zelk/object/zelkObject';", 'engine-front-door'],
    ['src/screens/home/x.tsx', "export { Zelk } from '../../zelk/zelk';", 'engine-front-door'],
    ['src/widgets/x.tsx', "import { LockScreen } from '../screens/lock';", 'layer-order'],
    ['src/rules/x.ts', "import { HabitNotifier } from '../providers/habitProvider';", 'layer-order'],
    ['src/rules/x.ts', "const m = import('../widgets/messages');", 'layer-order'],
    ['src/models/x.ts', "import { settings } from '../storage/settingsCache';", 'layer-order'],
    ['src/providers/x.ts', "import { toast } from '../widgets/messages';", 'layer-order'],
    ['src/services/x.ts', "import { AppScreen } from '../screens/appScreen';", 'layer-order'],
    // The holes the older table left open.
    ['src/screens/x.tsx', "import { startApp } from '../app/startup';", 'layer-order'],
    ['src/tools/x.ts', "import { themeRoot } from '../app/themeRoot';", 'layer-order'],
    ['src/platform/x.ts', "import { SettingsService } from '../storage/settings';", 'layer-order'],
    ['src/platform/x.ts', "import { ThemeNotifier } from '../providers/themeProvider';", 'layer-order'],
    ['src/data/x.ts', "import { HabitService } from '../storage/zelkHabit';", 'layer-order'],
    ['src/screens/x.tsx', "import { readFile } from 'node:fs/promises';", 'browser-only'],
    ['src/widgets/x.tsx', "import { render } from '../main';", 'layer-order'],
    ['src/gadgets/x.ts', "import { x } from '../tools/colors';", 'layer-unlisted'],
    ['src/tools/x.ts', "import { x } from '../gadgets/y';", 'layer-unlisted'],
    ['src/services/x.ts', "import { openTestStore } from '../testing/testStore';", 'no-test-support'],
    ['src/app/x.ts', "import { launchApp } from '../../e2e/harness';", 'no-test-support'],
    ['src/widgets/x.tsx', "import { render } from '@testing-library/react';", 'no-test-support'],
  ])('%s: %s is refused (%s)', async (file, line, id) => {
    const reports = await layerReports(file, line);
    // A line is to be reported once, even if more than one id could fit it.
    expect(reports).toHaveLength(1);
    // The parentheses make the id match whole, not as part of a longer one.
    expect(reports[0]).toContain(`(${id})`);
  });

  // Several rows mirror refused ones: src/models may import '../zelk' but not
  // '../zelk/object/zelkObject', and node:fs/promises passes in src/zelk/io but not in
  // src/screens. From src/widgets/home, '../longPress' is src/widgets/longPress, still the same
  // layer.
  test.each([
    ['src/zelk/io/x.ts', "import { readFile } from 'node:fs/promises';"],
    ['src/models/x.ts', "import { ZelkObject } from '../zelk';"],
    ['src/screens/x.tsx', "import { Zelk } from '../zelk/index';"],
    ['src/screens/x.tsx', "import { push } from '../widgets/navigation';"],
    ['src/rules/x.ts', "import { HabitService } from '../storage/zelkHabit';"],
    ['src/app/x.tsx', "import { AppScreen } from '../screens/appScreen';"],
    ['src/main.tsx', "import { startApp } from './app/startup';"],
    ['src/platform/x.ts', "import { version } from '../../package.json';"],
    ['src/widgets/home/x.tsx', "import { pressed } from '../longPress';"],
    // Tests and test support may reach anything.
    ['src/models/x.test.ts', "import { NodeFilePort } from '../zelk/io/nodePort';"],
    ['src/zelk/x.test.ts', "import { ScriptedPort } from '../testing/scriptedPort';"],
    ['src/testing/x.ts', "import { HabitNotifier } from '../providers/habitProvider';"],
  ])('%s: %s is allowed', async (file, line) => {
    expect(await layerReports(file, line)).toEqual([]);
  });
});
