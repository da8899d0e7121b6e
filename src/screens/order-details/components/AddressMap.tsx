// A small still map of a delivery address with a marker, or a retry when the address cannot be
// found (also run when the connection comes back). Only the answer for the address on screen is kept.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import GradientButton from '../../../components/GradientButton';
import PlaceMap from '../../../platform/map';
import { onReachabilityChange } from '../../../platform/netInfo';
import { colors } from '../../../theme';
import { geocode, type AddressFields, type Coordinate } from './geocoding';

const MAP_SPAN = 0.01;

interface AddressMapProps {
  address: AddressFields;
}

/**
 * The street is kept beside its coordinate, so a later failure can tell whether the map drawn
 * still belongs to the address asked for.
 */
interface Located {
  line: string;
  coordinate: Coordinate;
}

export function AddressMap({ address }: AddressMapProps) {
  const line = (address.addressLine1 ?? '').trim();
  const [located, setLocated] = useState<Located | null>(null);
  // True from the first render when there is a street; otherwise the failed view would flash
  // before the effect has started the look-up.
  const [loading, setLoading] = useState(Boolean(line));
  // The number of the newest look-up. An answer counts only while its own number is still the
  // latest.
  const latest = useRef(0);
  // Lets lookUp read the current address while keeping one identity; with the address as a
  // dependency, a new but equal object would start another request.
  const addressRef = useRef(address);
  addressRef.current = address;

  // Shared by the street effect, the "Try Again" button and the return of the connection.
  const lookUp = useCallback(() => {
    const current = addressRef.current;
    const wanted = (current.addressLine1 ?? '').trim();
    // Numbered before the check for an empty street, so clearing the street also outdates a
    // request still under way.
    const ask = ++latest.current;
    if (!wanted) {
      setLoading(false);
      setLocated(null);
      return;
    }
    // The located map is not cleared here, so it stays in view until the new answer arrives.
    setLoading(true);
    geocode(current).then(
      coordinate => {
        // With look-up 1 for one street and 2 for the next, a late answer to 1 finds latest at 2
        // and changes nothing.
        if (ask === latest.current) {
          setLocated({ line: wanted, coordinate });
          setLoading(false);
        }
      },
      () => {
        // A late failure is held to the same rule, or it could remove the map a newer look-up has
        // found.
        if (ask === latest.current) {
          // The last map stays only while it still shows this address.
          setLocated(prev => (prev && prev.line === wanted ? prev : null));
          setLoading(false);
        }
      },
    );
  }, []);

  useEffect(() => {
    lookUp();
  }, [line, lookUp]);

  useEffect(
    () => () => {
      // Raising the number on unmount makes every open answer stale, so none sets state
      // afterwards.
      latest.current++;
    },
    [],
  );

  // A map that failed, most often for want of a connection, tries again once the connection is back.
  const failed = !located && !loading && Boolean(line);
  // The listener reads the failure through a ref, so it need not subscribe again at each change.
  const failedRef = useRef(failed);
  failedRef.current = failed;
  useEffect(
    () =>
      onReachabilityChange(reachable => {
        // Reachability can also be unknown (null); only a definite true retries.
        if (reachable === true && failedRef.current) {
          lookUp();
        }
      }),
    [lookUp],
  );

  let content: React.ReactNode;
  // Checked before loading, which is what keeps an old map on screen during a new look-up.
  if (located) {
    content = (
      <PlaceMap
        testID="address-map"
        latitude={located.coordinate.latitude}
        longitude={located.coordinate.longitude}
        span={MAP_SPAN}
        label={[located.line, address.city, address.state, address.zipcode].filter(Boolean).join(', ')}
      />
    );
  } else if (loading) {
    content = <ActivityIndicator testID="address-map-loading" size="small" color={colors.subTextGray} />;
  } else if (!line) {
    content = <Text style={styles.failed}>No address to show</Text>;
  } else {
    content = (
      <View style={styles.center}>
        <Text style={styles.failed}>Failed to load map</Text>
        <GradientButton
          testID="address-map-retry"
          title="Try Again"
          onPress={lookUp}
          buttonStyle={styles.retry}
          textStyle={styles.retryLabel}
        />
      </View>
    );
  }
  return <View style={styles.box}>{content}</View>;
}

export default AddressMap;

const styles = StyleSheet.create({
  box: {
    height: 150,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.softGray,
    marginTop: 10,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center' },
  failed: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText, textAlign: 'center' },
  retry: { width: 120, height: 36, marginTop: 12, backgroundColor: colors.blackTranslucent(0.5) },
  retryLabel: { color: colors.white, fontSize: 14 },
});
