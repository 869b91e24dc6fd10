import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RowList } from './list-roles';

/** The host views with a role, as [role, text] pairs, in tree order. */
function roles() {
  return screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && (n.props.role === 'list' || n.props.role === 'listitem')).map(
    (n) => [n.props.role as string, n.findAll((c) => typeof c.type === 'string' && c.props.testID === 'divider').length],
  );
}

describe('RowList', () => {
  test.each([
    ['three rows: a list of three items, the dividers inside the items after the first', 3, [['list', 2], ['listitem', 0], ['listitem', 1], ['listitem', 1]]],
    ['one row: a list of one item, no divider', 1, [['list', 0], ['listitem', 0]]],
    ['no rows: no list at all', 0, []],
  ] as const)('%s', (_name, count, expected) => {
    render(
      <RowList testID="rows" between={<View testID="divider" />}>
        {Array.from({ length: count }, (_, i) => (
          <Text key={i}>{`ردیف ${i}`}</Text>
        ))}
      </RowList>,
    );
    expect(roles()).toEqual(expected);
  });

  test('fragments and absent rows do not make items of their own', () => {
    render(
      <RowList>
        <>
          <Text>الف</Text>
          <Text>ب</Text>
        </>
        {null}
        {false}
        <Text>ج</Text>
      </RowList>,
    );
    expect(roles().map(([role]) => role)).toEqual(['list', 'listitem', 'listitem', 'listitem']);
  });
});
