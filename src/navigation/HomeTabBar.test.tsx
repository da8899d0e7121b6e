/*
 * Draws the tab bar alone, with a hand-made navigation state and no glyph pictures, to check that
 * every tab falls back to the icon font.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import HomeTabBar, { type TabSpec } from './HomeTabBar';

// The empty `default` leaves the bar no picture to find, while the spread keeps the real glyph
// names and size it needs for the font.
jest.mock('../theme/icons', () => {
  const actual = jest.requireActual('../theme/icons');
  // No glyph pictures, as on a phone build.
  return { ...actual, __esModule: true, default: {}, iconsReady: Promise.resolve({}) };
});

const tabs: TabSpec[] = [
  { route: 'ORDER_TAB_NAME', label: 'Orders', icon: 'truck' },
  { route: 'CHAT_TAB_NAME', label: 'Inbox', icon: 'messageSquare' },
];

test('without glyph pictures each tab still draws its icon from the icon font', async () => {
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), dispatch: jest.fn() };
  render(
    <HomeTabBar
      state={{
        index: 0,
        key: 'tabs',
        routes: tabs.map(t => ({ key: t.route, name: t.route })),
      } as never}
      navigation={navigation as never}
      descriptors={{} as never}
      insets={{ top: 0, bottom: 0, left: 0, right: 0 }}
      tabs={tabs}
      badges={{}}
    />,
  );
  // Waiting here also gives the resolved `iconsReady` time to trigger its second draw.
  expect(await screen.findByText('Orders')).toBeTruthy();
  for (const t of tabs) {
    const button = screen.getByTestId(`tab-${t.route}`);
    // Matching the type 'Text' as a string counts host nodes only, not the components around them.
    // Serialising the style finds the font family even inside nested style arrays.
    const glyphs = button.findAll(
      node => (node.type as unknown) === 'Text' && JSON.stringify(node.props.style ?? '').includes('"fontFamily":"Feather"'),
    );
    expect(glyphs).toHaveLength(1);
  }
});
