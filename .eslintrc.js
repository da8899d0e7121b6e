// Layers point down. The boundary rule checks resolved paths, so it holds for relative imports
// and package names alike.
const packagesStayOutOfTheApp = {
  target: './packages',
  from: ['./src', './dev'],
  message: 'A component package never imports the app: use components.foundation, or have start-up hand it in.',
};
const appLeavesDevPagesAlone = {
  target: ['./src', './packages'],
  from: './dev',
  message: 'Dev galleries are for the browser tests; the app never imports them.',
};
const themeImportsNothingAbove = {
  target: './src/theme',
  from: [
    './src/components',
    './src/navigation',
    './src/services',
    './src/screens',
    './src/graphql',
    './src/domain',
    './src/config',
    './dev',
  ],
  message: 'The theme and its helpers import nothing above them: have start-up hand the part in (see theme/helpers/provided.ts).',
};
// A route directory imports only its own files; what several routes use lives in src/domain.
const routesKeepToThemselves = require('fs')
  .readdirSync(require('path').join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: 'A route never imports another route\'s files: move what both use to src/domain/<domain>/.',
  }));
const themeImportsNoWidgetPackage = {
  target: './src/theme',
  from: './packages',
  except: ['./components.foundation'],
  message: 'The theme builds only on components.foundation among the packages.',
};

// Text and text entries come from the typography package, which turns font scaling off and sets
// the app's face; an animated text turns it off itself.
const appText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput of 'components.typography': they ignore the system font size and draw in the app's face.",
};
const animatedTextScaling = {
  selector:
    "JSXOpeningElement[name.object.name='Animated'][name.property.name=/^Text(Input)?$/]:not(:has(JSXAttribute[name.name='allowFontScaling']))",
  message: 'An animated text sets allowFontScaling={false}, as the app\'s Text does.',
};

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
  settings: {
    'import/resolver': { [require.resolve('./config/eslint-import-resolver.js')]: {} },
  },
  rules: {
    'no-restricted-imports': ['error', { paths: [appText] }],
    'no-restricted-syntax': ['error', animatedTextScaling],
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          packagesStayOutOfTheApp,
          appLeavesDevPagesAlone,
          themeImportsNothingAbove,
          themeImportsNoWidgetPackage,
          ...routesKeepToThemselves,
        ],
      },
    ],
  },
  overrides: [
    {
      // The package that makes the app's text, and tests with stand-in screens of their own.
      files: ['packages/components.typography/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/__mocks__/**'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      // A helper's test may wire the helper to the app parts start-up hands it.
      files: ['src/theme/**/*.test.ts', 'src/theme/**/*.test.tsx'],
      rules: {
        'import/no-restricted-paths': ['error', { zones: [appLeavesDevPagesAlone, themeImportsNoWidgetPackage] }],
      },
    },
  ],
};
