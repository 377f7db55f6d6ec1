/**
 * Reading the generated project's text: start tags of Android's XML, Gradle assignments, and Kotlin and
 * Gradle source without its comments. Pure; the files themselves are read in projectFiles.ts.
 */

// Commented-out elements must not count as present.
export function stripXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

export function decodeXmlText(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The attributes of every start tag named `tag`, in document order. */
export function startTags(xml: string, tag: string): Record<string, string>[] {
  // Quoted values may hold '>' so the tag body is matched quote-aware.
  const tagPattern = new RegExp(`<${tag}(?=[\\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>`, 'g');
  const attrPattern = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  const found: Record<string, string>[] = [];
  for (const match of stripXmlComments(xml).matchAll(tagPattern)) {
    const attrs: Record<string, string> = {};
    for (const attr of match[1].matchAll(attrPattern)) {
      attrs[attr[1]] = decodeXmlText(attr[2] ?? attr[3]);
    }
    found.push(attrs);
  }
  return found;
}

/** A Gradle property assignment such as `applicationId 'x'` or `namespace = "x"`, or undefined. */
export function gradleValue(gradle: string, key: string): string | undefined {
  const withoutComments = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const match = new RegExp(`^\\s*${key}\\s*(?:=\\s*)?(["'])([^"'\\n]*)\\1`, 'm').exec(withoutComments);
  return match?.[2];
}

/** Kotlin or Gradle source without its block and line comments. */
export const withoutCodeComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** The body of MainApplication's `onCreate()`, in source already without comments, or undefined. */
export function applicationOnCreate(code: string): string | undefined {
  return /override fun onCreate\(\)\s*\{([\s\S]*?)(?=\n\s*override fun|$)/.exec(code)?.[1];
}

/** The body of MainActivity's `onCreate(...)`, in source already without comments, or undefined. */
export function activityOnCreate(code: string): string | undefined {
  return /override fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/.exec(code)?.[1];
}

/** The permissions `manifest` requests and those it removes from the libraries' manifests (tools:node="remove"). */
export function permissionEntries(manifest: string): { requested: string[]; removed: string[] } {
  const entries = startTags(manifest, 'uses-permission');
  const names = (remove: boolean) =>
    entries.filter((e) => (e['tools:node'] === 'remove') === remove).map((e) => e['android:name']);
  return { requested: names(false), removed: names(true) };
}

/** The parent of each style in `stylesXml`: its parent attribute, else the name before its last dot. */
export function styleParents(stylesXml: string): Map<string, string | undefined> {
  const parents = new Map<string, string | undefined>();
  for (const style of startTags(stylesXml, 'style')) {
    const own = style.name;
    if (own === undefined) continue;
    const parent = style.parent?.replace(/^@style\//, '');
    parents.set(own, parent ?? (own.includes('.') ? own.slice(0, own.lastIndexOf('.')) : undefined));
  }
  return parents;
}
