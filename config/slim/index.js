// Modules that Metro, Vite and Jest point at lighter files, so the bundles carry only code the app
// runs. The bundle bench prints what is left of each package.
const path = require('path');

const root = path.resolve(__dirname, '../..');
const sentry = path.join(root, 'node_modules/@sentry');

/** Each module (under node_modules/@sentry) cut for the stand-in `file`. */
const sentryCut = (file, modules, { release = false } = {}) =>
  modules.map(module => ({ module: path.join(sentry, module), substitute: path.join(__dirname, file), release }));
const rn = modules => modules.map(module => `react-native/dist/js/${module}`);

module.exports = {
  // The app, Apollo and graphql-tag use only graphql-js's language functions (parse, print,
  // visit, Kind…); validation, schema, execution and introspection stay out.
  graphql: {
    cjs: path.join(root, 'node_modules/graphql/language/index.js'),
    esm: path.join(root, 'node_modules/graphql/language/index.mjs'),
  },
  // Packages the phone bundle would carry twice: every importer gets the copy at the top of
  // node_modules. The importers of the other copies use only what both offer alike: @aws-crypto's
  // tslib 1 helpers (__awaiter, __generator, __exportStar), hoist-non-react-statics' react-is 16
  // (ForwardRef, Memo, isMemo), @turf/bbox's coordEach from @turf/meta 7, the chat kit's dayjs
  // 1.11.13, whatwg-url's buffer 5 and i18next's Babel helpers of the same 7.x line.
  singleCopies: ['tslib', 'react-is', '@turf/meta', 'dayjs', 'buffer', '@babel/runtime'],
  // Metro's Babel step (for Apollo's development-only branches, see the file).
  babelTransformer: path.join(__dirname, 'babel-transformer.js'),
  // The chat kit's file-type lookups, with the types of chat attachments only.
  mime: path.join(__dirname, 'mime.js'),
  mimeImporters: /[\\/]node_modules[\\/]stream-chat-react-native(-core)?[\\/]/,
  // React Native as the phone chat kit's own modules (and the markdown renderer it draws message
  // text with) get it, in Metro and Jest: its texts do not scale by themselves, as the app's do not.
  chatKitReactNative: path.join(__dirname, 'chat-kit-react-native.js'),
  chatKitModules: /[\\/]node_modules[\\/](stream-chat-react-native(-core)?|react-native-markdown-package)[\\/]/,
  // rxjs for its only importers, Apollo Client and the app, name by name (see the file).
  rxjs: path.join(__dirname, 'rxjs.js'),
  rxjsImporters: /[\\/]node_modules[\\/]@apollo[\\/]client[\\/]|^(?![\s\S]*[\\/]node_modules[\\/])/,
  // The whole of lodash for the chat kit's markdown renderer, as its few per-method modules.
  lodash: path.join(__dirname, 'lodash.js'),
  lodashImporters: /[\\/]node_modules[\\/]react-native-markdown-package[\\/]/,
  // The few dozen attribute names the Sentry SDK reads, instead of the whole generated table.
  sentryAttributes: path.join(__dirname, 'sentry-attributes.js'),
  // What the Sentry SDK's index modules re-export for browsers and servers only (beside what the
  // SDK's own Metro resolvers leave out): profiling through the browser's profiler, page-load and
  // web-vitals tracing, web workers, IndexedDB and script-loading transports, browser router
  // instrumentation, server clients and AI tracing. Only the re-export is cut: a module the phone
  // runs that imports one of these itself still gets it.
  sentryReexportCuts: [
    {
      from: /[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]index\.js$/,
      cut: /^\.\/(tracing\/(ai|workers-ai)\/|server-runtime-client\.js$|trpc\.js$|utils\/(vercelWaitUntil|flushIfServerless)\.js$)/,
    },
    {
      from: /[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]index\.js$/,
      cut: /^(\.\/(profiling\/|tracing\/(browserTracingIntegration|reportPageLoaded|setActiveSpan)\.js$|integrations\/(webVitals|webWorker|spotlight|reportingobserver|fetchStreamPerformance)\.js$|transports\/offline\.js$|utils\/lazyLoadIntegration\.js$)|@sentry\/browser-utils$)/,
    },
    {
      from: /[\\/]@sentry[\\/]browser-utils[\\/]build[\\/]esm[\\/]index\.js$/,
      cut: /^\.\/metrics\/(browserMetrics|elementTiming|webVitalSpans|inp)\.js$/,
    },
    {
      from: /[\\/]@sentry[\\/]react[\\/]build[\\/]esm[\\/]index\.js$/,
      cut: /^\.\/(reactrouter[^/]*|tanstackrouter)\.js$/,
    },
  ],
  // Modules of the Sentry SDK that serve only features the app's options leave off (tracing,
  // the feedback widget, replay, profiling, integrations the app never adds), and the stand-ins the
  // SDK's own modules get for them: what each does with its feature off (see the files). The cut is
  // by module, for every importer inside the SDK; `release` cuts stay in debug bundles, where the
  // SDK runs them. Metro makes the cut; sentry.test.ts starts the app's reporter on the SDK cut
  // this way and on the whole SDK and compares what each sends.
  sentryFeatureImporters:
    /[\\/]node_modules[\\/]@sentry[\\/](react-native[\\/]dist[\\/]js|react[\\/]build[\\/]esm|core[\\/]build[\\/]esm|browser[\\/]build[\\/]npm[\\/]esm[\\/]prod)[\\/]/,
  sentryFeatureCuts: [
    ...sentryCut(
      'sentry-tracing.js',
      rn([
        'tracing/index.js',
        'tracing/reactnativetracing.js',
        'tracing/reactnavigation.js',
        'tracing/integrations/appStart.js',
        'tracing/integrations/nativeFrames.js',
        'tracing/integrations/stalltracking.js',
        'tracing/integrations/userInteraction.js',
        'tracing/integrations/timeToDisplayIntegration.js',
      ]),
    ),
    ...sentryCut(
      'sentry-feedback.js',
      rn([
        'feedback/FeedbackButton.js',
        'feedback/FeedbackForm.js',
        'feedback/FeedbackFormManager.js',
        'feedback/FeedbackFormProvider.js',
        'feedback/integration.js',
      ]),
    ),
    ...sentryCut('sentry-replay.js', rn(['replay/CustomMask.js', 'replay/getReplay.js', 'replay/mobilereplay.js', 'replay/browserReplay.js'])),
    ...sentryCut('sentry-profiling.js', rn(['profiling/uiProfilingIntegration.js', 'profiling/integration.js'])),
    ...sentryCut('sentry-integrations.js', [
      ...rn([
        'integrations/jsHangTracking.js',
        'integrations/logEnricherIntegration.js',
        'integrations/screenshot.js',
        'integrations/viewhierarchy.js',
        'integrations/appRegistry.js',
        'integrations/deeplink.js',
        'integrations/longTask.js',
      ]),
      'browser/build/npm/esm/prod/integrations/httpclient.js',
      'browser/build/npm/esm/prod/integrations/graphqlClient.js',
      'core/build/esm/integrations/supabase.js',
      'core/build/esm/integrations/zoderrors.js',
      'core/build/esm/integrations/extraerrordata.js',
    ]),
    ...sentryCut('sentry-integrations.js', rn(['integrations/debugsymbolicator.js']), { release: true }),
    // Not a feature: @sentry/core's second index, which its browser and React packages import. It
    // re-exports a part of the main index, each name from the same module, so they get that one.
    { module: path.join(sentry, 'core/build/esm/browser.js'), substitute: path.join(sentry, 'core/build/esm/index.js'), release: false },
  ],
  // The chat kit runs in English only: it is handed no language, and without one it starts in
  // English. Its other languages' texts and date locales stay out (the kit's locale tweaks skip a
  // locale that is not loaded).
  chatKitCuts: [
    {
      from: /[\\/]stream-chat-react-native-core[\\/]src[\\/]utils[\\/]i18n[\\/]Streami18n\.ts$/,
      cut: /^(\.\.\/\.\.\/i18n\/(?!en\.json$)[a-z-]+\.json|dayjs\/locale\/(?!en$)[a-z-]+)$/,
    },
    {
      from: /[\\/]stream-chat-react-native-core[\\/]src[\\/]index\.ts$/,
      cut: /^\.\/i18n\/(?!en\.json$)[a-z-]+\.json$/,
    },
  ],
};
