/*
 * Checks the flex layouts in two ways: the list built by addItemDivider is inspected directly as
 * React elements, while the components are rendered and their flattened styles read back by
 * testID. A fake screen 750 wide makes one design length two logical pixels. That affects JXRow's
 * insets, but not JXFlex's spacing or radii, which are already logical pixels.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { setFakeScreen } from '../testing/fakeScreen';
import { JXColumn } from './JXColumn';
import { JXFlex, type JXAxis } from './JXFlex';
import { JXRow } from './JXRow';

// Jest hoists this call above the imports, so the factory loads the fixture itself. It gets the
// same module instance as the import of setFakeScreen, which is why metrics set there reach the
// code under test.
jest.mock('@/platform/screen', () =>
  jest.requireActual<typeof import('../testing/fakeScreen')>('../testing/fakeScreen').fakeScreenModule,
);

beforeEach(() => setFakeScreen({ width: 750 }));

const items = ['a', 'b', 'c'].map((label) => <Text key={label}>{label}</Text>);

/** What each entry of a laid-out list is: a child's text, or the gap's size. */
function describeEntries(entries: readonly ReactNode[]): string[] {
  return entries.map((entry) => {
    if (!isValidElement(entry)) return String(entry);
    const element = entry as ReactElement<{ children?: ReactNode; style?: ViewStyle }>;
    // The gaps are View elements and the sample items are Text, so the type tells them apart.
    if (element.type === View) return `gap ${JSON.stringify(element.props.style)}`;
    return String(element.props.children);
  });
}

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('JXFlex.addItemDivider', () => {
  test('puts a gap of the spacing between each pair, along the axis', () => {
    expect(describeEntries(JXFlex.addItemDivider(items, 'horizontal', 8))).toEqual([
      'a',
      'gap {"width":8}',
      'b',
      'gap {"width":8}',
      'c',
    ]);
    expect(describeEntries(JXFlex.addItemDivider(items.slice(0, 2), 'vertical', 12))).toEqual([
      'a',
      'gap {"height":12}',
      'b',
    ]);
  });

  test.each([[[]], [items.slice(0, 1)]])('leaves fewer than two children as they are', (children) => {
    expect(JXFlex.addItemDivider(children, 'horizontal', 8)).toEqual(children);
  });
});

describe('JXFlex', () => {
  // Three items have two gaps between them, 3 + 2 = 5; spacing 0 skips the dividers and leaves 3.
  test.each([
    [8, 5],
    [0, 3],
  ])('with spacing %s lays out %s entries', (spacing, count) => {
    render(
      <JXFlex testID="flex" direction="horizontal" spacing={spacing}>
        {items}
      </JXFlex>,
    );
    expect(screen.getByTestId('flex').children).toHaveLength(count);
  });

  // The inner flex takes its parent's axis from context. When both axes match it grows; when they
  // differ, its main axis is the parent's cross axis, so it stretches instead.
  test.each<[JXAxis, JXAxis, ViewStyle]>([
    ['vertical', 'horizontal', { alignSelf: 'stretch' }],
    ['horizontal', 'horizontal', { flexGrow: 1 }],
    ['vertical', 'vertical', { flexGrow: 1 }],
  ])('a %s flex with main size max inside a %s one fills its main axis', (own, parent, fill) => {
    render(
      <JXFlex direction={parent}>
        <JXFlex testID="inner" direction={own} background={{ color: '#80FF0000', radius: { topLeft: 4, topRight: 4, bottomRight: 0, bottomLeft: 0 } }}>
          <Text>x</Text>
        </JXFlex>
      </JXFlex>,
    );
    // The radius of 4 is not scaled, and the alpha 80 moves from the front of the text to the end
    // of the CSS colour.
    expect(styleOf('inner')).toMatchObject({ ...fill, backgroundColor: '#ff000080', borderTopLeftRadius: 4, borderBottomLeftRadius: 0 });
  });
});

describe('JXRow', () => {
  test('takes design-length insets and spans the width of a vertical parent', () => {
    render(
      <View>
        <JXRow testID="row" padding={[10, 0, 40, 10]} margin={5} mainAlign="spaceBetween">
          <Text>x</Text>
        </JXRow>
      </View>,
    );
    const row = styleOf('row');
    // At scale 2 the padding 10, 0, 40, 10 becomes 20, 0, 80, 20 (top, right, bottom, left), and
    // the single margin 5 becomes 10 on all sides. The plain View sets no axis context, so the
    // default vertical applies and the row stretches.
    expect(row).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      alignSelf: 'stretch',
      paddingTop: 20,
      paddingRight: 0,
      paddingBottom: 80,
      paddingLeft: 20,
      marginTop: 10,
      marginLeft: 10,
    });
    expect(row.backgroundColor).toBeUndefined();
  });
});

describe('JXColumn', () => {
  test('sits in a scroll list only as tall as its content when scrollable', () => {
    render(
      <JXColumn scrollable>
        <Text>x</Text>
      </JXColumn>,
    );
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flexGrow: 0 });
    expect(list.props.contentContainerStyle).toBeUndefined();
  });

  test('is a plain column otherwise: items at the top, centred across', () => {
    render(
      <View>
        <JXColumn testID="column" mainSize="min">
          <Text>x</Text>
        </JXColumn>
      </View>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const column = styleOf('column');
    expect(column).toMatchObject({ flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' });
    // With the default main size max this column would get flexGrow 1, as its parent axis is
    // vertical too; min adds no fill style.
    expect(column.flexGrow).toBeUndefined();
  });
});
