/* global afterEach, afterAll */
// A test run prints nothing nobody reads: a console.error or console.warn that is not on the
// list below fails the test that printed it (or, printed while a file loads, the file's last
// hook). A test that expects such output spies on the console itself and asserts what it saw.
const { format } = require('util');
const { loadDevMessages, loadErrorMessages } = require('@apollo/client/dev');

// Apollo's warnings in words rather than as a coded link, so the list below can name them.
loadDevMessages();
loadErrorMessages();

// Printed by libraries for what the app does on purpose, or about their own insides.
const ALLOWED = [
  {
    // The routes' params are the app's own: functions and objects (option sheet actions, the
    // picker's onSave, the confirmation's callbacks, chat channels), as the screens need them.
    pattern: /Non-serializable values were found in the navigation state/,
    reason: 'route params carry callbacks and objects by design',
  },
  {
    // @react-navigation/stack 7 imports InteractionManager, which React Native 0.86 marks as
    // deprecated when it is first read; no release of the stack avoids it yet.
    pattern: /InteractionManager has been deprecated/,
    reason: "the stack navigator's own import",
  },
  {
    // The AppSync real-time transport builds on subscriptions-transport-ws on purpose: its
    // client has the replaceable connect, id and frame steps the protocol needs.
    pattern: /`WebSocketLink` uses the deprecated and unmaintained `subscriptions-transport-ws`/,
    reason: 'the real-time transport is built on that client',
  },
];

const unexpected = [];

for (const level of ['error', 'warn']) {
  const original = console[level].bind(console);
  console[level] = (...args) => {
    const text = format(...args);
    if (ALLOWED.some(({ pattern }) => pattern.test(text))) {
      return;
    }
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

function failOnUnexpected() {
  if (unexpected.length > 0) {
    const seen = unexpected.splice(0);
    throw new Error(
      `Unexpected console output (fix its cause, or spy on the console where it is expected):\n${seen
        .map(line => line.split('\n').slice(0, 4).join('\n'))
        .join('\n---\n')}`,
    );
  }
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);

module.exports = { ALLOWED };
