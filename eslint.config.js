const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: platform and models; database and the server client; utils; UI;
// screens; navigation's route table and start-up. Imports point down only.
const above = {
  platform: ['src/database', 'src/apihandler', 'src/utils', 'src/UI', 'src/Screens', 'src/navigation', 'src/startup', 'pull_to_refresh'],
  data: ['src/UI', 'src/Screens', 'src/navigation', 'src/startup', 'pull_to_refresh'],
  utils: ['src/UI', 'src/Screens', 'src/navigation', 'src/startup', 'pull_to_refresh'],
};
// The route table and the root navigator draw every screen; screens and UI open others
// through the openers (`openScreens.ts`) instead.
const routeTable = ['src/navigation/routes.ts', 'src/navigation/RootNavigator.tsx'];
// The few helpers the database and the request frame share with the screens: app-wide
// constants and flags, device facts, the toast and the order type.
const utilsBelowData = ['./AppConstants.ts', './DeviceInfo.ts', './helpers/device.ts', './helpers/enums.ts', './helpers/feedback.ts', './dialogs/toastController.ts', './dialogs/progressController.ts'];

const layerZones = [
  { target: ['src/platform', 'src/models'], from: above.platform, message: 'platform and models sit at the bottom.' },
  { target: 'src/database', from: 'src/apihandler', message: 'the server client sits beside the database, over it.' },
  { target: ['src/database', 'src/apihandler'], from: above.data, message: 'the database and the server client sit below utils, UI and screens.' },
  { target: ['src/database', 'src/apihandler'], from: 'src/utils', except: utilsBelowData, message: 'only the shared constants and helpers of utils are below the data layer.' },
  { target: 'src/utils', from: above.utils, message: 'utils sit below UI, navigation and screens.' },
  { target: 'src/UI', from: ['src/Screens', 'src/startup'], message: 'shared screen parts do not know the screens; hand them what they need.' },
  { target: ['src/UI', 'src/Screens'], from: routeTable, message: 'open screens through navigation/openScreens.ts.' },
  { target: ['src/Screens', 'src/navigation'], from: 'src/startup', message: 'start-up sits on top.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'pull_to_refresh/**/*.{ts,tsx}'],
    // Tests wire the layers together.
    ignores: ['**/__tests__/**', '**/__testUtils__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Metro does not drop unused exports: the root module or the locale index would put the
    // whole library, every language included, into the web bundle.
    files: ['src/**/*.{ts,tsx}', 'pull_to_refresh/**/*.{ts,tsx}', 'main.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "import each function from its own module: import { format } from 'date-fns/format'." },
            { name: 'date-fns/locale', message: "import the English locale alone: import { enUS } from 'date-fns/locale/en-US'." },
          ],
        },
      ],
    },
  },
  {
    // Views draw; their controller (`*Controller.ts`) makes the requests and database reads.
    files: ['src/Screens/**/*.tsx', 'src/UI/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/__testUtils__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'warn',
        {
          patterns: [
            {
              regex: '(^|/)(apihandler|database)(/|$)',
              allowTypeImports: true,
              message: 'a view leaves requests and database reads to its controller.',
            },
          ],
        },
      ],
    },
  },
]);
