// The files, folders and npm scripts a newcomer's documents name, checked against the repository,
// so that a file moved or renamed does not leave README.md or CONTRIBUTING.md pointing at nothing.
// What counts: a path in backticks (a single word with a slash, a file extension or a leading dot),
// a repository path inside a command (in backticks or a code block), and every `npm run x`,
// `npm start` and `npm test`. Placeholders (`<uid>`, `*`), addresses, packages and paths that git
// ignores (builds, local settings) are not names of the repository.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const EXTENSION = /\.(ts|tsx|mjs|cjs|js|json|md|html|css|rules|gradle|example|ya?ml|txt|sh|properties)$/;
const NOT_A_PATH = /[<>*?$=:~@{}[\]()'"|,;]|^[-/]|^\.\.?$/;

/** Inline code spans and the lines of fenced code blocks, in the order they appear. */
function codeParts(markdown) {
  const spans = [];
  const lines = [];
  let fenced = false;
  for (const line of markdown.split('\n')) {
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      continue;
    }
    if (fenced) lines.push(line.replace(/\s#\s.*$/, ''));
    else for (const m of line.matchAll(/`([^`]+)`/g)) spans.push(m[1].trim());
  }
  return { spans, lines };
}

const pathLike = (word) => !NOT_A_PATH.test(word) && (word.includes('/') || EXTENSION.test(word) || /^\.\w/.test(word));

/** The paths and npm scripts a document names. */
export function namedIn(markdown, rootEntries) {
  const { spans, lines } = codeParts(markdown);
  const paths = new Set();
  const scripts = new Set();
  const commands = [...lines];
  for (const span of spans) {
    if (/\s/.test(span)) commands.push(span);
    else if (pathLike(span)) paths.add(span.replace(/^\.\//, ''));
  }
  for (const command of commands) {
    for (const m of command.matchAll(/\bnpm (?:run ([\w:.-]+)|(start|test)\b)/g)) scripts.add(m[1] ?? m[2]);
    // Inside a command only what starts at a top-level entry is surely a repository path.
    for (const word of command.split(/\s+/)) {
      if (pathLike(word) && word.includes('/') && rootEntries.has(word.split('/')[0])) paths.add(word);
    }
  }
  return { paths: [...paths], scripts: [...scripts] };
}

/**
 * What a document names that the repository lacks. A path that starts at a top-level entry is
 * read from the root; one that does not (`firebase/` beside `src/platform/`) must end some path
 * of the repository; `ignored` lists what git ignores, which need not exist.
 */
export function missingNames(markdown, { files, scripts, ignored = () => false }) {
  const dirs = new Set(
    files.flatMap((f) =>
      f
        .split('/')
        .slice(0, -1)
        .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
    ),
  );
  const rootEntries = new Set(files.map((f) => f.split('/')[0]));
  const named = namedIn(markdown, rootEntries);
  const exists = (path) => {
    const dir = path.endsWith('/');
    const bare = path.replace(/\/$/, '');
    if (rootEntries.has(bare.split('/')[0])) return dir ? dirs.has(bare) : files.includes(bare) || dirs.has(bare);
    const within = dir ? [...dirs] : [...files, ...dirs];
    return within.some((p) => p === bare || p.endsWith(`/${bare}`));
  };
  // A bare file name the document also gives with its folder is that file.
  const aliased = (p) => !p.includes('/') && named.paths.some((q) => q.endsWith(`/${p}`));
  return [
    ...named.paths.filter((p) => !aliased(p) && !exists(p) && !ignored(p)),
    ...named.scripts.filter((s) => !scripts.includes(s)).map((s) => (s === 'start' || s === 'test' ? `npm ${s}` : `npm run ${s}`)),
  ];
}

/** The repository as git sees it in `cwd`: its files (untracked ones too) and a test of what it ignores. */
export function repository(cwd = '.') {
  const git = (args, input) => execFileSync('git', args, { cwd, encoding: 'utf8', input, stdio: ['pipe', 'pipe', 'ignore'] });
  const files = git(['ls-files', '--cached', '--others', '--exclude-standard']).split('\n').filter(Boolean);
  const scripts = Object.keys(JSON.parse(readFileSync(`${cwd}/package.json`, 'utf8')).scripts ?? {});
  const ignored = (path) => {
    try {
      return git(['check-ignore', '--no-index', '--stdin'], `${path}\n`).trim() !== '';
    } catch {
      // Exit status 1: not ignored.
      return false;
    }
  };
  return { files, scripts, ignored };
}
