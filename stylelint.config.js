// Stylelint: styles take their colours from the theme's variables (app/src/theme.css), which alone
// writes them out. Translucent black and white (shadows, scrims) may stay rgba().
export default {
  ignoreFiles: ['app/src/theme.css'],
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
    'declaration-property-value-disallowed-list': {
      '/.*/': ['/rgba?\\((?!\\s*(var\\(|0,\\s*0,\\s*0\\s*[,)]|255,\\s*255,\\s*255\\s*[,)]))/'],
    },
  },
}
