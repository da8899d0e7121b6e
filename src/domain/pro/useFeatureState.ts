// The Pro feature states, read from the cached answer of `getFeatureStates` and typed by each
// pair's data type. Screens that show a state redraw whenever that cached answer changes.
import { useCallback, useMemo } from 'react';
import {
  useGetFeatureStatesLazyQuery,
  type GetFeatureStatesQuery,
  type GetFeatureStatesQueryVariables,
} from '../../graphql/generated/operations';
import type { LazyQueryEntryOptions } from '../../graphql/entryPoints';
import { DataType } from '../../graphql/generated/schemaTypes';
import { logError } from '../../services/errorReporting';

export type FeatureValue = boolean | string | number;

export interface FeatureEntry {
  enabled: boolean | null | undefined;
  state: Record<string, FeatureValue>;
}

export type FeatureMap = Record<string, FeatureEntry>;

type Entry = NonNullable<NonNullable<GetFeatureStatesQuery['getFeatureStates']>[number]>;
type Pair = NonNullable<Entry['state']>[number];

/**
 * One pair as [key, typed value]; null for a type the app does not read, and for an INTEGER whose
 * text does not begin with a number (it would read as NaN and show as "$NaN").
 */
export function processStatePair(pair: Pair): [string, FeatureValue] | null {
  if (!pair) {
    throw new TypeError('Feature state pair is missing');
  }
  const key = pair.key ?? '';
  const value = pair.value ?? '';
  switch (pair.dataType) {
    case DataType.Boolean:
      return [key, value === 'true'];
    case DataType.String:
      return [key, value];
    case DataType.Integer: {
      const whole = parseInt(value, 10);
      return Number.isNaN(whole) ? null : [key, whole];
    }
    default:
      return null;
  }
}

export function buildFeatureMap(data: GetFeatureStatesQuery | null | undefined): FeatureMap {
  const map: FeatureMap = {};
  for (const entry of data?.getFeatureStates ?? []) {
    if (!entry?.id) {
      continue;
    }
    const state: Record<string, FeatureValue> = {};
    for (const pair of entry.state ?? []) {
      try {
        const converted = processStatePair(pair);
        if (converted && converted[0]) {
          state[converted[0]] = converted[1];
        }
      } catch (error) {
        logError(error, { screen: 'useFeatureState.processStatePair' });
      }
    }
    map[entry.id] = { enabled: entry.enabled, state };
  }
  return map;
}

export function useFeatureState(
  options?: LazyQueryEntryOptions<GetFeatureStatesQuery, GetFeatureStatesQueryVariables>,
) {
  const [run, query] = useGetFeatureStatesLazyQuery(options);
  const featureMap = useMemo(() => buildFeatureMap(query.data as GetFeatureStatesQuery | undefined), [query.data]);
  // Stable, so a focus effect that runs it is not renewed by every render.
  const getFeatureStates = useCallback(() => run(), [run]);
  return { featureMap, getFeatureStates, query };
}

export default useFeatureState;
