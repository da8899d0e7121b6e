// Addresses to coordinates over the geocoding service, and the driving-directions link.
import { Linking } from 'react-native';
import Config from '../../../config/buildConfig';
import { fetchWithTimeout } from '../../../theme/helpers';
import { sharedAlertService } from '../../../services/AlertService';
import { logError } from '../../../services/errorReporting';

export const googleApiKey = Config.GOOGLE_API_KEY;
const GEOCODING_URL = Config.GEOCODING_URL || 'https://maps.googleapis.com/maps/api/geocode/json';

export interface AddressFields {
  addressLine1?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

const fieldsOf = (a: AddressFields) => [a.addressLine1, a.city, a.state, a.zipcode].map(f => (f ?? '').trim());

/** The "address" query value: fields trimmed, each inner space a "+", joined by ",", encoded whole. */
export function geocodingAddress(address: AddressFields): string {
  return encodeURIComponent(fieldsOf(address).map(f => f.replace(/ /g, '+')).join(','));
}

export function geocodingUrl(address: AddressFields, key = googleApiKey): string {
  return `${GEOCODING_URL}?address=${geocodingAddress(address)}&key=${encodeURIComponent(key)}`;
}

/** The coordinate of the first result; any failure (network, not ok, not JSON, no result) throws. */
export async function geocode(address: AddressFields): Promise<Coordinate> {
  const response = await fetchWithTimeout(geocodingUrl(address), { method: 'GET' });
  if (!response.ok) {
    throw new Error('Geocoding failed');
  }
  const body = await (response as Response).json();
  const location = body?.results?.[0]?.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') {
    throw new Error('No geocoding result');
  }
  return { latitude: location.lat, longitude: location.lng };
}

/** Each field is encoded for itself, so text a client typed cannot add to or change the link. */
function directionsUrl(address: AddressFields): string {
  const destination = fieldsOf(address).map(encodeURIComponent).join('+');
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

export async function openDirections(address: AddressFields): Promise<void> {
  try {
    await Linking.openURL(directionsUrl(address));
  } catch (error) {
    logError(error, { screen: 'order-details' });
    sharedAlertService.showAlert({
      title: "Couldn't open navigation!",
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
