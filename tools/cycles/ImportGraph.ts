import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/**
 * The runtime imports between the TypeScript files under a folder: static imports, re-exports and
 * `import()` calls, leaving out what the compiler erases (`import type`, imports whose every name is a
 * type). Files are named by their path from the folder's parent, with "/" between parts.
 */
export class ImportGraph {
  /** Each file and the files it imports at run time. */
  readonly edges = new Map<string, Set<string>>();

  constructor(private readonly root: string) {
    for (const file of ImportGraph.tsFiles(resolve(root))) this.addFile(file);
  }

  /**
   * Every group of files that import each other round a circle (a strongly connected part of the graph
   * with more than one file, or a file that imports itself), each sorted, the groups by their first file.
   */
  cycles(): string[][] {
    const found: string[][] = [];
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const visit = (file: string): void => {
      index.set(file, index.size);
      low.set(file, index.get(file) as number);
      stack.push(file);
      onStack.add(file);
      for (const next of this.edges.get(file) ?? []) {
        if (!index.has(next)) {
          visit(next);
          low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
        } else if (onStack.has(next)) {
          low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
        }
      }
      if (low.get(file) !== index.get(file)) return;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || this.edges.get(file)?.has(file)) found.push(group.sort());
    };
    for (const file of this.edges.keys()) if (!index.has(file)) visit(file);
    return found.sort((a, b) => a[0].localeCompare(b[0]));
  }

  private addFile(path: string): void {
    const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, false);
    const targets = new Set<string>();
    const add = (specifier: ts.Expression | undefined): void => {
      if (!specifier || !ts.isStringLiteralLike(specifier)) return;
      const target = this.resolveLocal(path, specifier.text);
      if (target) targets.add(this.name(target));
    };
    const walk = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ImportGraph.importsValue(node)) add(node.moduleSpecifier);
      else if (ts.isExportDeclaration(node) && ImportGraph.exportsValue(node)) add(node.moduleSpecifier);
      else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
        add(node.arguments[0]);
      ts.forEachChild(node, walk);
    };
    walk(source);
    this.edges.set(this.name(path), targets);
  }

  /** A side-effect import, or one that keeps a default, a namespace or a named value. */
  private static importsValue(node: ts.ImportDeclaration): boolean {
    const clause = node.importClause;
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    const bindings = clause.namedBindings;
    if (clause.name || !bindings || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }

  private static exportsValue(node: ts.ExportDeclaration): boolean {
    if (!node.moduleSpecifier || node.isTypeOnly) return false;
    const clause = node.exportClause;
    if (!clause || !ts.isNamedExports(clause)) return true;
    return clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly);
  }

  /** The file a relative specifier names, as the bundler finds it; packages and assets are left out. */
  private resolveLocal(from: string, specifier: string): string | null {
    if (!specifier.startsWith(".")) return null;
    const base = resolve(dirname(from), specifier);
    for (const candidate of [base, `${base}.ts`, join(base, "index.ts")]) {
      if (candidate.endsWith(".ts") && existsSync(candidate) && statSync(candidate).isFile())
        return candidate;
    }
    return null;
  }

  private name(path: string): string {
    return relative(dirname(resolve(this.root)), path)
      .split("\\")
      .join("/");
  }

  private static tsFiles(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return ImportGraph.tsFiles(path);
      return entry.name.endsWith(".ts") && !entry.name.endsWith(".d.ts") ? [path] : [];
    });
  }
}
