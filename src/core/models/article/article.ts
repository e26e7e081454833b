/**
 * The help-centre answer: categories, sections and articles with their
 * translations, as the help desk sends them. Ids arrive as numbers or as
 * decimal texts and are kept as numbers, so a section's "category_id" text
 * matches the category's numeric "id". A member of the wrong kind (a
 * "section_id" that is not a text, a "draft" that is missing) fails the
 * whole answer rather than hiding an article silently.
 */
import { isJsonMap, optBool, optInt, optList, optNumber, optString, required, type JsonMap } from '../json';

const NUMERIC = /^\s*[+-]?\d+(\.\d+)?\s*$/;

/** A value's text form read as a number; none when absent or not a number. */
function looseNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value);
  return NUMERIC.test(text) ? Number(text) : null;
}

/** The object under `key` when the map wraps one there, else the map itself. */
function unwrap(map: JsonMap | null | undefined, key: string): JsonMap {
  if (!map) return {};
  const inner = map[key];
  return isJsonMap(inner) ? inner : map;
}

function mapsOf(list: unknown[] | null, owner: string, key: string): JsonMap[] | null {
  if (list === null) return null;
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "${key}" must be a JSON object`);
    return item;
  });
}

function translationsOf(map: JsonMap, owner: string): Translation[] | null {
  return (
    mapsOf(optList(map, 'translations', owner), owner, 'translations')?.map(Translation.fromJson) ?? null
  );
}

function textsOf(map: JsonMap, key: string, owner: string): string[] | null {
  const list = optList(map, key, owner);
  if (list === null) return null;
  return list.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`${owner}: every item of "${key}" must be a text`);
    return item;
  });
}

/** "Name{a: 1, b: x}" from the pairs in order. */
function textForm(name: string, pairs: [string, unknown][]): string {
  const shown = (value: unknown): string => {
    if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
    return value === null || value === undefined ? 'null' : String(value);
  };
  return `${name}{${pairs.map(([key, value]) => `${key}: ${shown(value)}`).join(', ')}}`;
}

export class Translation {
  constructor(
    readonly sourceType: string | null,
    readonly locale: string | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly hidden: boolean | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: JsonMap): Translation {
    const map = unwrap(json, 'translations');
    const owner = 'Translation';
    return new Translation(
      optString(map, 'source_type', owner),
      optString(map, 'locale', owner),
      optString(map, 'title', owner),
      optString(map, 'body', owner),
      optBool(map, 'hidden', owner),
      optString(map, 'created_at', owner),
      optString(map, 'updated_at', owner),
    );
  }

  toString(): string {
    return textForm('Translation', [
      ['sourceType', this.sourceType],
      ['locale', this.locale],
      ['title', this.title],
      ['body', this.body],
      ['hidden', this.hidden],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ]);
  }
}

export class ArticleCategory {
  constructor(
    readonly id: number | null,
    readonly url: string | null,
    readonly htmlUrl: string | null,
    readonly position: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly locale: string | null,
    readonly sourceLocale: string | null,
    readonly translations: Translation[] | null,
  ) {}

  static fromJson(map: JsonMap): ArticleCategory {
    const owner = 'ArticleCategory';
    return new ArticleCategory(
      looseNumber(map.id),
      optString(map, 'url', owner),
      optString(map, 'html_url', owner),
      looseNumber(map.position),
      optString(map, 'created_at', owner),
      optString(map, 'updated_at', owner),
      optString(map, 'name', owner),
      optString(map, 'description', owner),
      optString(map, 'locale', owner),
      optString(map, 'source_locale', owner),
      translationsOf(map, owner),
    );
  }

  /** The map form of a category (no id, no translations). */
  toMap(): JsonMap {
    return {
      created_at: this.createdAt,
      html_url: this.htmlUrl,
      locale: this.locale,
      name: this.name,
      position: this.position,
      source_locale: this.sourceLocale,
      description: this.description,
      updated_at: this.updatedAt,
      url: this.url,
    };
  }

  toString(): string {
    return textForm('ArticleCategory', [
      ['url', this.url],
      ['htmlUrl', this.htmlUrl],
      ['position', this.position],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['name', this.name],
      ['description', this.description],
      ['locale', this.locale],
      ['sourceLocale', this.sourceLocale],
      ['translations', this.translations],
    ]);
  }
}

export class ArticleSection {
  /** Linked by the knowledge service; not part of the answer. */
  articleCategory: ArticleCategory | null = null;

  constructor(
    readonly id: number | null,
    readonly categoryId: number | null,
    readonly url: string | null,
    readonly htmlUrl: string | null,
    readonly position: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly locale: string | null,
    readonly sourceLocale: string | null,
    readonly parentSectionId: string | null,
    readonly translations: Translation[] | null,
  ) {}

  static fromJson(json: JsonMap): ArticleSection {
    const map = unwrap(json, 'sections');
    const owner = 'ArticleSection';
    return new ArticleSection(
      looseNumber(map.id),
      looseNumber(map.category_id),
      optString(map, 'url', owner),
      optString(map, 'html_url', owner),
      looseNumber(map.position),
      optString(map, 'created_at', owner),
      optString(map, 'updated_at', owner),
      optString(map, 'name', owner),
      optString(map, 'description', owner),
      optString(map, 'locale', owner),
      optString(map, 'source_locale', owner),
      optString(map, 'parent_section_id', owner),
      translationsOf(map, owner),
    );
  }

  toString(): string {
    return textForm('ArticleSection', [
      ['id', this.id],
      ['categoryId', this.categoryId],
      ['url', this.url],
      ['htmlUrl', this.htmlUrl],
      ['position', this.position],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['name', this.name],
      ['description', this.description],
      ['locale', this.locale],
      ['sourceLocale', this.sourceLocale],
      ['parentSectionId', this.parentSectionId],
      ['translations', this.translations],
      ['articleCategory', this.articleCategory],
    ]);
  }
}

export class Article {
  /** Linked by the knowledge service; not part of the answer. */
  section: ArticleSection | null = null;

  constructor(
    readonly body: string | null,
    readonly createdAt: string | null,
    readonly htmlUrl: string | null,
    readonly labelNames: string[] | null,
    readonly locale: string | null,
    readonly name: string | null,
    readonly position: number | null,
    readonly draft: boolean,
    readonly sectionId: number | null,
    readonly sourceLocale: string | null,
    readonly title: string | null,
    readonly updatedAt: string | null,
    readonly url: string | null,
    readonly voteCount: number | null,
    readonly voteSum: number | null,
    readonly translations: Translation[] | null,
  ) {}

  static fromJson(map: JsonMap): Article {
    const owner = 'Article';
    looseNumber(map.id); // read like the other ids, but the screens never need it
    return new Article(
      optString(map, 'body', owner),
      optString(map, 'created_at', owner),
      optString(map, 'html_url', owner),
      textsOf(map, 'label_names', owner),
      optString(map, 'locale', owner),
      optString(map, 'name', owner),
      optInt(map, 'position', owner),
      required(optBool(map, 'draft', owner), owner, 'draft'),
      looseNumber(optString(map, 'section_id', owner)),
      optString(map, 'source_locale', owner),
      optString(map, 'title', owner),
      optString(map, 'updated_at', owner),
      optString(map, 'url', owner),
      optNumber(map, 'vote_count', owner),
      optNumber(map, 'vote_sum', owner),
      translationsOf(map, owner),
    );
  }

  private translationIn(locale: string): Translation | null {
    return this.translations?.find((t) => t.locale === locale) ?? null;
  }

  /** The title of the translation in exactly this locale, when it has one; the article's own title otherwise. */
  localisedTitle(locale: string): string {
    return this.translationIn(locale)?.title ?? this.title ?? '';
  }

  /** The body of the translation in exactly this locale, when it has one; the article's own body otherwise. */
  localisedBody(locale: string): string {
    return this.translationIn(locale)?.body ?? this.body ?? '';
  }

  toString(): string {
    return textForm('Article', [
      ['body', this.body],
      ['createdAt', this.createdAt],
      ['htmlUrl', this.htmlUrl],
      ['labelNames', this.labelNames],
      ['locale', this.locale],
      ['name', this.name],
      ['position', this.position],
      ['sectionId', this.sectionId],
      ['sourceLocale', this.sourceLocale],
      ['title', this.title],
      ['updatedAt', this.updatedAt],
      ['url', this.url],
      ['voteCount', this.voteCount],
      ['voteSum', this.voteSum],
      ['translations', this.translations],
      ['section', this.section],
    ]);
  }
}

export class ArticlesResponse {
  constructor(
    readonly nextPage: string | null,
    readonly count: number | null,
    readonly articles: Article[],
    readonly sections: ArticleSection[],
    readonly categories: ArticleCategory[],
  ) {}

  /** The answer's data object, or the object under its "articles"; each of the three lists must be there. */
  static fromJson(json: JsonMap | null | undefined): ArticlesResponse {
    const map = unwrap(json, 'articles');
    const owner = 'ArticlesResponse';
    const list = (key: string): JsonMap[] =>
      required(mapsOf(optList(map, key, owner), owner, key), owner, key);
    return new ArticlesResponse(
      optString(map, 'next_page', owner),
      optInt(map, 'count', owner),
      list('articles').map(Article.fromJson),
      list('sections').map(ArticleSection.fromJson),
      list('categories').map(ArticleCategory.fromJson),
    );
  }

  toString(): string {
    return textForm('ArticlesResponse', [
      ['nextPage', this.nextPage],
      ['count', this.count],
      ['articles', this.articles],
      ['sections', this.sections],
      ['categories', this.categories],
    ]);
  }
}

/** A section with its published articles; never empty. */
export class KnowledgeSection {
  constructor(
    readonly section: ArticleSection,
    readonly articles: readonly Article[],
  ) {}

  toString(): string {
    return `KnowledgeSection{section: ${this.section.name}, articles: ${this.articles.length}}`;
  }
}

/** A category with its sections that hold articles; never empty. */
export class KnowledgeCategory {
  constructor(
    readonly category: ArticleCategory,
    readonly sections: readonly KnowledgeSection[],
  ) {}

  toString(): string {
    return `KnowledgeCategory{category: ${this.category.name}, sections: [${this.sections.join(', ')}]}`;
  }
}

/**
 * Links every article to its section and the section to its category, drops
 * drafts, and keeps the categories holding a section that holds an article,
 * all in the answer's order (positions are not used).
 */
export function groupArticles(response: ArticlesResponse): KnowledgeCategory[] {
  for (const article of response.articles) {
    const section = response.sections.find((s) => s.id === article.sectionId);
    if (!section) continue;
    section.articleCategory = response.categories.find((c) => c.id === section.categoryId) ?? null;
    article.section = section;
  }
  const published = response.articles.filter((article) => !article.draft);
  const sections: KnowledgeSection[] = [];
  for (const section of response.sections) {
    const articles = published.filter(
      (article) => article.sectionId !== null && article.sectionId === section.id,
    );
    if (articles.length > 0) sections.push(new KnowledgeSection(section, articles));
  }
  const categories: KnowledgeCategory[] = [];
  for (const category of response.categories) {
    const own = sections.filter((s) => s.section.categoryId !== null && s.section.categoryId === category.id);
    if (own.length > 0) categories.push(new KnowledgeCategory(category, own));
  }
  return categories;
}
