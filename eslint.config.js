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
  // The icon component stands on the icon fonts alone, so the dialogs in utils draw it too.
  { target: 'src/utils', from: 'src/UI', except: ['./Icon.tsx'], message: 'utils sit below UI, navigation and screens.' },
  { target: 'src/utils', from: above.utils.filter((dir) => dir !== 'src/UI'), message: 'utils sit below UI, navigation and screens.' },
  { target: 'src/UI', from: ['src/Screens', 'src/startup'], message: 'shared screen parts do not know the screens; hand them what they need.' },
  { target: ['src/UI', 'src/Screens'], from: routeTable, message: 'open screens through navigation/openScreens.ts.' },
  { target: ['src/Screens', 'src/navigation'], from: 'src/startup', message: 'start-up sits on top.' },
];

// Views draw colours from `utils/theme.ts` or `AppColor`, and icons through `Icon` or our artwork:
// a raw colour or an emoji/pictograph in a view is an error.
// Colour names are left out: they double as plain words ('red', 'black') in the views' logic.
const colourText = String.raw`/^\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\(.*\))\s*$/i`;
// Arrows, technical and geometric symbols (box-drawing lines are text), dingbats, pictographs (surrogate pairs), hearts, ticks.
const iconSymbol = String.raw`/[\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2900-\u297f\u2b00-\u2bff\ud83c-\ud83e\u2022\u00d7\u203a\u2039\ufe0f]/`;
const viewLooks = [
  { selector: `Literal[value=${colourText}]`, message: 'a view takes colours from utils/theme.ts (Neutral) or AppColor, not raw values.' },
  { selector: `TemplateElement[value.cooked=${colourText}]`, message: 'a view takes colours from utils/theme.ts (Neutral) or AppColor, not raw values.' },
  { selector: `Literal[value=${iconSymbol}]`, message: 'icons are drawn with <Icon> or our artwork, never emoji or text symbols.' },
  { selector: `TemplateElement[value.cooked=${iconSymbol}]`, message: 'icons are drawn with <Icon> or our artwork, never emoji or text symbols.' },
  { selector: `JSXText[value=${iconSymbol}]`, message: 'icons are drawn with <Icon> or our artwork, never emoji or text symbols.' },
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
    // The theme module holds the colours; the platform layer sits below it.
    files: ['src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/__testUtils__/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', ...viewLooks],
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
