import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Inside src/ the shared folders never import a feature: features register themselves instead.
const FOUNDATION = ['core', 'ui', 'net', 'model', 'i18n', 'app', 'platform'];
const FEATURES = [
  'mainscreen',
  'slot',
  'village',
  'servant',
  'interaction',
  'shop',
  'social',
  'card',
  'activity',
  'daily',
  'minigame',
];

/** One block per folder depth, so "../" counts reach exactly src/ and no deeper folder of the same name. */
function foundationImportRules(maxDepth) {
  const blocks = [];
  for (let depth = 1; depth <= maxDepth; depth++) {
    const dirs = '*/'.repeat(depth - 1);
    blocks.push({
      files: [`src/{${FOUNDATION.join(',')}}/${dirs}*.ts`],
      ignores: ['**/*.test.ts', '**/__fixtures__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\./)?(\\.\\./){${depth}}(${FEATURES.join('|')})(/|$)`,
                message:
                  'Shared folders never import a feature: look the class up by its registered name, or let the feature register itself.',
              },
            ],
          },
        ],
      },
    });
  }
  return blocks;
}

/**
 * The core sits on the engine alone: its non-test files import only 'engine' and src/core itself.
 * One block per folder depth below src/core, so a "../" count that leaves src/core is caught. The
 * blocks come after the foundation ones and replace them for src/core, which they cover.
 */
function coreImportRules(maxDepth) {
  const blocks = [];
  for (let depth = 0; depth <= maxDepth; depth++) {
    blocks.push({
      files: [`src/core/${'*/'.repeat(depth)}*.ts`],
      ignores: ['**/*.test.ts', '**/__fixtures__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\./)?(\\.\\./){${depth + 1},}`,
                message:
                  'The core imports only the engine and itself: let the upper layer fill a slot of the core (gameTexts, platformServices, registerKitWrapper), or move the file up.',
              },
              {
                regex: '^(?!engine$)[^.]',
                message: 'The core imports only the engine and itself.',
              },
            ],
          },
        ],
      },
    });
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    // Only the browser back end may reach browser globals; everything else runs headless.
    files: ['engine/**/*.ts', 'src/**/*.ts'],
    ignores: ['engine/web/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
    },
  },
  ...foundationImportRules(4),
  ...coreImportRules(3),
);
