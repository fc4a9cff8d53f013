/*
 * Checks both outcomes of oneByteScript. Sources it rewrites must come out as pure ASCII and still
 * evaluate to the same value, which run finds out by executing the original and the escaped text.
 * Sources it declines must give undefined, or throw when they cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { oneByteScript } from './oneByteScripts';

const run = (code: string) => new Function(`${code};return out;`)() as unknown;

describe('a part written with one byte a character', () => {
  it.each([
    ['a string', 'var out="→ далее";'],
    ['a template', 'var n=2,out=`${n} → ${"шаг"}`;'],
    ['a regular expression', 'var out=/^[а-я…]+$/u.test("шаг…")+":"+/💿/.test("a💿");'],
    ['a name', 'var значение=1,out=значение+1;'],
    ['a character beyond the first plane', 'var out="👋".length+"👋";'],
  ])('in %s keeps what it does', (_, code) => {
    // The trailing spaces lengthen the source and vanish in printing, so these short snippets pass
    // the rule that escaped code stays under twice the original length.
    const escaped = oneByteScript(code + ' '.repeat(200));
    expect(escaped).toBeDefined();
    expect(escaped).not.toMatch(/[\u0080-\uffff]/);
    expect(run(escaped!)).toEqual(run(code));
  });

  it('leaves a text table, a part without wide characters, one of Latin letters and one it cannot make narrow alone', () => {
    // About 540 Cyrillic letters at six characters per escape come to over 3,200, far beyond twice
    // the source's roughly 620.
    const table = `var out={greeting:"${'Здравствуйте, добро пожаловать'.repeat(20)}"};`;
    expect(oneByteScript(table)).toBeUndefined();
    expect(oneByteScript('var out="plain";')).toBeUndefined();
    expect(oneByteScript('var out="café ©";')).toBeUndefined();
    expect(oneByteScript(`var css=(s)=>s.raw[0],out=css\`content:"→"\`;${' '.repeat(200)}`)).toBeUndefined();
  });

  it('refuses a part it cannot read rather than write it wrong', () => {
    expect(() => oneByteScript('var out="→" +;', 'broken.js')).toThrow('broken.js');
  });
});
