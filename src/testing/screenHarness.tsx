// Rendering an order screen against the in-process stand-in, with the navigation service and
// the alerts recorded.
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { sharedNavigationService } from '../navigation/NavigationService';
import { standInClient, type StandInClient } from './standInClient';

export interface Harness extends StandInClient {
  navigate: jest.SpyInstance;
  goBack: jest.SpyInstance;
  alert: jest.SpyInstance;
  /** Pages pushed, in order. */
  pages(): string[];
  /** Presses the button named `label` of the latest alert titled `title`. */
  pressAlert(title: string, label: string): Promise<void>;
  alertOf(title: string): { message: string; buttons: AlertButton[] } | undefined;
}

export function harness(): Harness {
  const stand = standInClient();
  // The spies do nothing but record, so no page opens. They stay on the shared objects until the
  // mocks are restored, as eachTestHarness does after each test.
  const navigate = jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => undefined);
  const goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const alertOf = (title: string) => {
    // Copied first because reverse works in place and would turn the spy's own record around.
    const call = [...alert.mock.calls].reverse().find(c => c[0] === title);
    return call ? { message: call[1] as string, buttons: (call[2] ?? []) as AlertButton[] } : undefined;
  };
  return {
    ...stand,
    navigate,
    goBack,
    alert,
    pages: () => navigate.mock.calls.map(c => c[0].page),
    alertOf,
    pressAlert: async (title, label) => {
      const found = alertOf(title);
      const button = found?.buttons.find(b => b.text === label);
      if (!button) {
        throw new Error(`no "${label}" on alert "${title}"`);
      }
      await act(async () => {
        // Awaited inside act, so the state changes of an async handler land before the test goes
        // on. A button without a handler does nothing.
        await (button.onPress as () => unknown)?.();
      });
    },
  };
}

export function renderWith(h: Harness, element: React.ReactElement) {
  return render(
    <GestureHandlerRootView>
      <ApolloProvider client={h.client}>{element}</ApolloProvider>
    </GestureHandlerRootView>,
  );
}

/** Lets queued answers and renders run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      // Needs a real setImmediate: if it is faked and nobody advances it, this never resolves.
      await new Promise(resolve => setImmediate(resolve));
    }
  });
}

type Node = { children: Array<Node | string> };

/** All text under a node, nested texts joined. */
export function textOf(node: Node | string): string {
  // A node with 'Total ' and a nested text '$5' gives 'Total $5', with no separator added.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
