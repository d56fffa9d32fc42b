// Refuses a build whose start-up chunks have drifted from the entry point that loads them in turns:
// a group whose test no longer matches any module, or an import of the entry point that does not
// land in the chunk meant for it (a turn would then load something else, or everything at once).

/** One output chunk: its name (the group's, for a group's chunk) and its modules. */
export interface BuiltChunk {
  readonly name: string;
  readonly moduleIds: readonly string[];
}

/** One import of the entry point, by what it asks for and the module that answered. */
export interface EntryImport {
  readonly specifier: string;
  readonly id: string;
  readonly dynamic: boolean;
}

export interface StartUpChunks {
  /** The entry point's file, as the messages name it. */
  readonly entry: string;
  /** Every start-up group by name. */
  readonly groups: readonly string[];
  /** The specifier of each turn the entry point awaits → the group it must load. */
  readonly turns: ReadonlyMap<string, string>;
  readonly imports: readonly EntryImport[];
  readonly chunks: readonly BuiltChunk[];
}

/** The problems, one line each; none when the entry point and the groups agree. */
export function checkStartUpChunks(build: StartUpChunks): string[] {
  const { entry, groups, turns, imports, chunks } = build;
  const chunkOf = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id))?.name;
  const turnGroups = new Set(turns.values());
  const problems: string[] = [];

  for (const group of groups) {
    if (!chunks.some((chunk) => chunk.name === group && chunk.moduleIds.length > 0))
      problems.push(`start-up chunk group "${group}" matches no module of the build`);
  }
  for (const [specifier, group] of turns) {
    if (!imports.some((imported) => imported.dynamic && imported.specifier === specifier))
      problems.push(`${entry} has no turn importing "${specifier}" for the "${group}" chunk`);
  }
  for (const { specifier, id, dynamic } of imports) {
    const landed = chunkOf(id) ?? 'no chunk';
    const where = `landed in "${landed}"`;
    if (dynamic) {
      const group = turns.get(specifier);
      if (group === undefined)
        problems.push(`${entry} imports "${specifier}" in a turn no start-up chunk is meant for`);
      else if (landed !== group)
        problems.push(`${entry} imports "${specifier}" for the "${group}" chunk, but it ${where}`);
    } else if (turnGroups.has(landed)) {
      problems.push(`${entry} imports "${specifier}" before its turns, but it ${where}`);
    }
  }
  return problems;
}
