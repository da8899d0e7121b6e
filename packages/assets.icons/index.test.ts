/*
 * Flattens the icon table into dotted paths and compares them with a fixed list, then checks that
 * each path has a picture behind it.
 */
import icons from 'assets.icons';

test('every picture of the table is there, the signal among the dark ones', () => {
  const paths = Object.entries(icons).flatMap(([shade, groups]) =>
    Object.entries(groups).flatMap(([group, pictures]) =>
      Object.entries(pictures as Record<string, unknown>).map(([name, source]) => [`${shade}.${group}.${name}`, source]),
    ),
  );
  // The comparison is ordered: Object.entries follows the order in which the table is written, so
  // moving an icon fails here just as adding one does.
  expect(paths.map(([path]) => path)).toEqual([
    'light.nav.back',
    'light.nav.more',
    'light.nav.dismissModal',
    'light.nav.menu',
    'light.nav.detailDisclosure',
    'light.search.search',
    'light.search.clear',
    'light.collections.addCircle',
    'light.actions.edit',
    'light.actions.clock',
    'light.actions.deleteAll',
    'light.actions.delete',
    'light.inputs.add',
    'light.inputs.subtract',
    'dark.network.signal',
  ]);
  paths.forEach(([, source]) => expect(source).toBeDefined());
});
