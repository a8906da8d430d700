import { RuleTester, type Rule } from 'eslint';

import { fontSizes, spacing } from '#/theme';

// The rule as the project's lint runs it: taken from the config, which reads the names from src/theme.
const config = require('../../eslint.config.js') as {
  plugins?: Record<string, { rules?: Record<string, Rule.RuleModule> }>;
}[];
const rule = config.find((c) => c.plugins?.orvena)!.plugins!.orvena.rules!['theme-tokens'];

// Jest's own describe and it run RuleTester's cases.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const error = (property: string, value: string, names: string) => ({
  message: `${property} ${value} has a name in src/theme: use ${names}.`,
});

describe('the theme sizes rule', () => {
  it('knows the theme it reads', () => {
    expect([fontSizes.verse, spacing.base, spacing.lg, spacing.headerEdge]).toEqual([18, 10, 16, 16]);
  });

  tester.run('theme-tokens', rule, {
    valid: [
      'const s = { a: { fontSize: fontSizes.verse, padding: spacing.base, gap: spacing.sm } };',
      // Numbers without a name, zero, and sizes that are not type or spacing stay as they are.
      'const s = { a: { fontSize: 28, padding: 0, marginBottom: 200, height: 10, width: 18, borderRadius: 10 } };',
      'const s = { a: { [key]: 10 } };',
    ],
    invalid: [
      {
        code: 'const s = { a: { fontSize: 18 } };',
        errors: [error('fontSize', '18', 'fontSizes.verse or fontSizes.large')],
      },
      {
        code: 'const s = { a: { paddingVertical: 10, gap: 10, marginTop: -4 } };',
        errors: [
          error('paddingVertical', '10', 'spacing.base'),
          error('gap', '10', 'spacing.base'),
          error('marginTop', '-4', '-spacing.xs'),
        ],
      },
      {
        code: "const s = { a: { 'marginHorizontal': night ? 16 : 15 } };",
        errors: [
          error('marginHorizontal', '16', 'spacing.lg or spacing.headerEdge'),
          error('marginHorizontal', '15', 'spacing.page'),
        ],
      },
    ],
  });
});
