import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, hintScripts } from './compile-hints.mjs';

describe('hintScripts', () => {
  let dir: string;
  const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'ambrevo-hints-'));
    mkdirSync(scripts(), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('opens every script with the hint once, keeps its source map on the same code, and leaves other files alone', () => {
    // Two generated lines, from sources 0 and 1.
    const code = '__d(function(){a()},1,[]);\n__d(function(){b()},2,[]);';
    const map = { version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: 'AAAA;ACAA' };
    writeFileSync(path.join(scripts(), 'entry-1.js'), code);
    writeFileSync(path.join(scripts(), 'entry-1.js.map'), JSON.stringify(map));
    writeFileSync(path.join(scripts(), 'other.css'), 'a{}');
    writeFileSync(path.join(dir, 'sw.js'), 'self.x=1');

    expect(hintScripts(dir)).toBe(1);
    const hinted = readFileSync(path.join(scripts(), 'entry-1.js'), 'utf8');
    expect(hinted).toBe(`${COMPILE_HINT}\n${code}`);
    // The hint's own line maps to nothing (an empty line in the mappings); each module's line after it
    // keeps its own segments, which are relative to the line before and so unchanged.
    const shifted = JSON.parse(readFileSync(path.join(scripts(), 'entry-1.js.map'), 'utf8'));
    expect(shifted).toEqual({ ...map, mappings: ';AAAA;ACAA' });

    // A second pass (an export finished twice) changes nothing.
    expect(hintScripts(dir)).toBe(0);
    expect(readFileSync(path.join(scripts(), 'entry-1.js'), 'utf8')).toBe(hinted);
    expect(readFileSync(path.join(scripts(), 'other.css'), 'utf8')).toBe('a{}');
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toBe('self.x=1');
  });
});
