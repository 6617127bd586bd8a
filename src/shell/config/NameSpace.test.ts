/*
 * Table test of how a department's labels resolve to one department type key, or to undefined.
 */
import { expect, it } from 'vitest';
import { NameSpace } from './NameSpace';

// In the first three rows the winner is not the first label listed, so precedence decides, not
// list order.
it.each<[readonly string[] | null, string | undefined]>([
  [['tumour_department_type', 'common_department_type'], 'common_department_type'],
  [
    ['neurology_department_type', 'cardiovascular_department_type', 'tumour_department_type'],
    'cardiovascular_department_type',
  ],
  [['neurology_department_type', 'tumour_department_type'], 'tumour_department_type'],
  [['other', 'neurology_department_type'], 'neurology_department_type'],
  [['other'], undefined],
  [[], undefined],
  [null, undefined],
])('labels %j have the department type %s', (labels, expected) => {
  expect(NameSpace.departmentTypeOf(labels)).toBe(expected);
});
