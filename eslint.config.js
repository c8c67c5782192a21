/*
 * Builds the lint settings as an ordered list in which, for a file matched by several entries, a
 * later entry overrides an earlier one on the same rule. The shared presets come first, the
 * project's own parser, globals and rules adjust them, and one entry limits what the video module
 * may import. The Prettier entry switches off formatting rules, so it has to stay last to reach
 * those the presets turn on.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * `defineConfig` flattens nested arrays, so presets that are arrays need no spreading. An entry
 * holding just `ignores` applies to the whole run; beside other keys it would limit that entry
 * alone. Restricted paths match the import text exactly, so `WxSdk` has a row for
 * `@/platform/wx_sdk` and another for `@/platform/wx_sdk/wx_sdk`; other names from those paths
 * stay importable, while `patterns` bar whole modules.
 */
export default defineConfig(
  { ignores: ['dist/**', 'mock/worker/mockServiceWorker.js', 'node_modules/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // The video module has classes of the same names as the app's; it never uses the app's.
    files: ['src/video_module/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ['@/api/request_base', ['RequestBase']],
            ['@/api/user_api', ['UserApi']],
            ['@/api/config_api', ['ConfigApi']],
            [
              '@/generated/json/base/response_data_entity',
              ['ResponseDataEntity', '$ResponseDataEntityFromJson'],
            ],
            ['@/generated/json/json_convert_class_collection', ['JsonConvertClassCollection']],
            ['@/cache/app_cache', ['AppCache']],
            ['@/cache/global_cache', ['GlobalCache', 'keyCache', 'ListCacheMixin']],
            ['@/common/config', ['Config', 'ApiConfig']],
            ['@/common/style', ['Style']],
            ['@/utils/permission_util', ['PermissionUtil', 'PermissionDescription']],
            ['@/platform/wx_sdk', ['WxSdk']],
            ['@/platform/wx_sdk/wx_sdk', ['WxSdk']],
            ['@/entity/account/login_entity', ['LoginEntity', 'LoginResult', '$LoginEntityFromJson']],
            ['@/entity/account', ['LoginEntity', 'LoginResult', '$LoginEntityFromJson']],
          ].map(([name, importNames]) => ({
            name,
            importNames,
            message: 'the video module uses its own class',
          })),
          patterns: [
            {
              group: [
                '@/components/form/*.vue',
                '@/components/load_more/*.vue',
                '@/components/datetime_picker/date_picker*',
                '@/components/datetime_picker/date_model*',
              ],
              message: 'the video module uses its own form and list components',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
