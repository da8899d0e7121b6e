// The map of the delivery zip areas: asks the server for their shapes whenever the list of codes
// changes in value, and draws them while it holds at least one.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { queries } from '../../../graphql/documentsIndex';
import { ZipMap } from '../../../platform/zipMap';
import { sharedAlertService } from '../../../services/AlertService';
import { sharedMasterService } from '../../../services/MasterService';
import { logError } from '../../../services/errorReporting';
import { colors } from '../../../theme';
import {
  cameraBounds,
  CAMERA_DURATION_MS,
  CAMERA_PADDING,
  LABEL_MIN_ZOOM,
  zipShapes,
  type ZipShape,
} from '../zipMapLayers';

interface MapviewData {
  GetMapviewData?: { geoJsons?: Array<string | null> | null; swLonLat?: number[] | null; neLonLat?: number[] | null } | null;
}

interface HeldMap {
  shapes: ZipShape[];
  sw: number[] | null;
  ne: number[] | null;
}

const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

export interface DeliveryAreaMapProps {
  /** The codes shown, home first. */
  zipcodes: string[];
}

export default function DeliveryAreaMap({ zipcodes }: DeliveryAreaMapProps) {
  const [held, setHeld] = useState<HeldMap>({ shapes: [], sw: null, ne: null });
  // The codes by value: a new render with the same codes asks nothing.
  const key = JSON.stringify(zipcodes);

  useEffect(() => {
    const codes: string[] = JSON.parse(key);
    if (codes.length === 0) {
      return;
    }
    // An answer for codes that have changed since is dropped, so the map never shows old codes.
    let current = true;
    sharedMasterService.appSyncService.client
      .query({ query: queries.GET_MAPVIEW_DATA, variables: { zipcodes: codes }, fetchPolicy: 'network-only' })
      .then(
        ({ data }) => {
          if (!current) {
            return;
          }
          const answer = (data as MapviewData | undefined)?.GetMapviewData;
          const { shapes, skipped } = zipShapes(answer?.geoJsons);
          if (skipped.length > 0) {
            logError(new Error(`Map data skipped: ${skipped.map(s => `#${s.index} ${s.reason}`).join('; ')}`), {
              screen: 'delivery-area-map',
              extra: { skipped },
            });
          }
          setHeld({ shapes, sw: answer?.swLonLat ?? null, ne: answer?.neLonLat ?? null });
        },
        error => {
          if (!current) {
            return;
          }
          logError(error, { screen: 'delivery-area-map' });
          sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't load map! ${messageOf(error)}` });
        },
      );
    return () => {
      current = false;
    };
  }, [key]);

  if (zipcodes.length === 0 || held.shapes.length === 0) {
    return null;
  }
  return (
    <View style={styles.frame} testID="delivery-area-map">
      <ZipMap
        testID="zip-map"
        shapes={held.shapes}
        bounds={cameraBounds(held.sw, held.ne)}
        padding={CAMERA_PADDING}
        animationDuration={CAMERA_DURATION_MS}
        labelMinZoom={LABEL_MIN_ZOOM}
        color={colors.mainGreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 260, marginHorizontal: 16, marginTop: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.softGray },
});
