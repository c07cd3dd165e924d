const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'coverage/*', 'e2e/artifacts/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A page loaded on first use (`import()` inside a function) runs after every module is set up,
      // so only static imports can form a cycle that bites.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      // A declared record is a value and a type of one name (`export const X = record(…)`, `export type X`);
      // the type checker already refuses a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/common/utils/log_utils.ts'],
    rules: {
      // Logging goes through LogUtils, which a release build keeps silent.
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may drive shared code through real screens.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      // Shared code opens screens through the app shell's hooks, never by importing them.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/common',
              from: './src/pages',
              message: 'src/common must not import screens; use AppShell.',
            },
            {
              target: './src/config',
              from: './src/pages',
              message: 'src/config must not import screens; use AppShell.',
            },
          ],
        },
      ],
    },
  },
]);
