import { expect, it } from 'vitest';
import { resultTitle } from './resultTitle.ts';

it.each([
  ['a'.repeat(70), 'a'.repeat(70)],
  ['a'.repeat(71), `${'a'.repeat(69)}...`],
  ['🙂'.repeat(71), `${'🙂'.repeat(69)}...`], // never a broken surrogate pair
  ['', ''],
])('shows %j as %j', (title, shown) => {
  expect(resultTitle(title)).toBe(shown);
});
