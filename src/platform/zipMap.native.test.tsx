// The phone's zip map itself (the rest of the tests use its mock): the map takes the build's
// token, lets no gesture move it, fits the camera to the areas, and draws each area's outline
// under its fill and label.
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import type { ZipMapProps } from './zipMap';

// Jest hoists this call above the imports, so the factory fetches React and React Native itself
// instead of using the file's imports.
jest.mock('@rnmapbox/maps', () => {
  const { createElement } = jest.requireActual('react') as typeof import('react');
  const host = (name: string) =>
    function Host(props: { children?: React.ReactNode; id?: string }) {
      const { View: Box } = jest.requireActual('react-native') as typeof import('react-native');
      // The received props are kept whole under mapProps, where the tests read them; the cast is
      // there because View declares no such prop.
      return createElement(Box, { testID: props.id ? `${name}:${props.id}` : name, mapProps: props } as object, props.children);
    };
  return {
    __esModule: true,
    default: { setAccessToken: jest.fn() },
    MapView: host('MapView'),
    Camera: host('Camera'),
    ShapeSource: host('ShapeSource'),
    LineLayer: host('LineLayer'),
    FillLayer: host('FillLayer'),
    SymbolLayer: host('SymbolLayer'),
  };
});

const Mapbox = (jest.requireMock('@rnmapbox/maps') as { default: { setAccessToken: jest.Mock } }).default;
/**
 * Loading the real adapter runs its module-level token call, so the mock has to be in place by
 * now.
 */
const { ZipMap } = jest.requireActual('./zipMap') as typeof import('./zipMap');

/**
 * One area with ids derived from its zip, so that two areas never share a source or layer id. The
 * one-point polygon is enough, as nothing is drawn.
 */
const area = (zip: string) => ({
  sourceId: `source-${zip}`,
  lineLayerId: `line-${zip}`,
  fillLayerId: `fill-${zip}`,
  symbolLayerId: `label-${zip}`,
  feature: { type: 'Feature' as const, geometry: { type: 'Polygon' as const, coordinates: [[[0, 0]]] }, properties: {} },
  label: zip,
});

const props: ZipMapProps = {
  shapes: [area('78702'), area('78704')],
  bounds: { ne: [-97.6, 30.3], sw: [-97.8, 30.2] },
  padding: 40,
  animationDuration: 0,
  labelMinZoom: 9,
  color: '#4A90E2',
  testID: 'zip-map',
};

const propsOf = (testID: string) => (screen.getByTestId(testID).props as { mapProps: Record<string, unknown> }).mapProps;

test('the token of the build is set once, when the adapter loads', () => {
  // No render is needed: the call was made while the module loaded.
  expect(Mapbox.setAccessToken).toHaveBeenCalledTimes(1);
  expect(Mapbox.setAccessToken).toHaveBeenCalledWith('pk.standin');
});

test('no gesture moves the map and none of its ornaments show', () => {
  render(<ZipMap {...props} />);
  expect(propsOf('MapView')).toMatchObject({
    testID: 'zip-map',
    zoomEnabled: false,
    scrollEnabled: false,
    pitchEnabled: false,
    rotateEnabled: false,
    logoEnabled: false,
    compassEnabled: false,
    scaleBarEnabled: false,
  });
});

test('the camera starts and stays fitted to the bounds with the padding on every side', () => {
  render(<ZipMap {...props} />);
  // The single padding of 40 is spread over four sides.
  const inset = { paddingTop: 40, paddingBottom: 40, paddingLeft: 40, paddingRight: 40 };
  const fitted = { ne: [-97.6, 30.3], sw: [-97.8, 30.2] };
  // The default settings place the camera at the start and the direct props afterwards; both hold
  // the same values, so the map does not open elsewhere and then move.
  expect(propsOf('Camera')).toMatchObject({ bounds: fitted, padding: inset, animationDuration: 0, defaultSettings: { bounds: fitted, padding: inset } });
});

test('each area is a source with its outline first, the fill and the label above the outline', () => {
  render(<ZipMap {...props} />);
  for (const zip of ['78702', '78704']) {
    const source = screen.getByTestId(`ShapeSource:source-${zip}`);
    // The pattern leaves out names such as 'ShapeSource:', and matches come in tree order, so this
    // list also checks the order of the layers.
    expect(within(source).getAllByTestId(/Layer:/).map(layer => layer.props.testID)).toEqual([
      `LineLayer:line-${zip}`,
      `FillLayer:fill-${zip}`,
      `SymbolLayer:label-${zip}`,
    ]);
    expect(propsOf(`LineLayer:line-${zip}`).style).toEqual({ lineCap: 'round', lineJoin: 'round', lineWidth: 3, lineColor: '#4A90E2' });
    // The fill and the label each name the outline as the layer they sit above, so the stacking
    // does not rest on child order alone.
    expect(propsOf(`FillLayer:fill-${zip}`)).toMatchObject({ aboveLayerID: `line-${zip}`, style: { fillOpacity: 0.5, fillColor: '#4A90E2' } });
    expect(propsOf(`SymbolLayer:label-${zip}`)).toMatchObject({ aboveLayerID: `line-${zip}`, minZoomLevel: 9, style: { textField: zip } });
  }
});
