/** The parts of an esbuild metafile the bench reads. */
export interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
      inputs?: Record<string, { bytesInOutput: number }>;
    }
  >;
}

/**
 * The scripts the browser must load before the first page runs: the entry scripts and, through
 * their static imports, every chunk they pull in. Dynamic imports load later and do not count.
 */
export function initialClosure(metafile: Metafile, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const pending = [...entries];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file) || !metafile.outputs[file]) continue;
    seen.add(file);
    for (const imported of metafile.outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...seen].sort();
}

/** The entry scripts of the app: main and polyfills. */
export function entryScripts(metafile: Metafile): string[] {
  return Object.entries(metafile.outputs)
    .filter(([file, output]) => output.entryPoint && /^(main|polyfills)-.*\.js$/.test(file))
    .map(([file]) => file);
}

/** Who the bytes belong to: an npm package, or a source folder two levels under src. */
export function ownerOf(input: string): string {
  const packagePath = input.split('node_modules/').pop()!;
  if (packagePath !== input) {
    const [scope, name] = packagePath.split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const parts = input.replace(/^.*?\bsrc\//, 'src/').split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
}

/** The largest owners of the given output files, bytes in output, largest first. */
export function largestOwners(
  metafile: Metafile,
  files: readonly string[],
  count = 10,
): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[file].inputs ?? {})) {
      const owner = ownerOf(input);
      totals.set(owner, (totals.get(owner) ?? 0) + bytesInOutput);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}
