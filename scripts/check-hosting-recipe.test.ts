/*
 * Runs the recipe parser on the real README, where each command must name a script in
 * package.json, and on small inline ones that pin its comment stripping and its choice of block.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recipeCommands } from './check-hosting-recipe';

const ROOT = join(__dirname, '..');

describe("the README's hosting recipe", () => {
  it('is three npm scripts of this project, as the CI check reads them', () => {
    const commands = recipeCommands(readFileSync(join(ROOT, 'README.md'), 'utf8'));
    expect(commands).toHaveLength(3);
    const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    for (const command of commands) {
      const [, name] = /^npm run (\S+)$/.exec(command) ?? [];
      // A command of another form leaves `name` undefined, so the whole command is looked up and
      // the failure shows it.
      expect(scripts).toHaveProperty([name ?? command]);
    }
  });

  it.each<[string, string, string[]]>([
    [
      'the sh block under Hosting, comments and blanks left out',
      '## Run it\n```sh\nnpm start\n```\n## Hosting\ntext\n```sh\na   # first\n\n# note\nb\n```\n```sh\nc\n```\n',
      ['a', 'b'],
    ],
    ['a "#" inside a word kept', '## Hosting\n```sh\necho a#b\n```\n', ['echo a#b']],
  ])('reads %s', (_, readme, commands) => {
    expect(recipeCommands(readme)).toEqual(commands);
  });

  it('fails with no recipe to follow', () => {
    // The block under "Next" must not be picked up: the search ends with the Hosting section.
    expect(() => recipeCommands('## Hosting\nno commands\n## Next\n```sh\nx\n```\n')).toThrow(
      'the README has no sh block under "## Hosting"',
    );
  });
});
