// Arbitrary site answers: anything at all, records with the app's field names holding wrong values, and odd wire texts.
import fc from 'fast-check';
import type { ScriptedReply } from '../../fakes/fakeSite';

/** Field names every social, blog and campaign answer may carry. */
const COMMON_FIELDS = [
  'id',
  'title',
  'name',
  'username',
  'content',
  'message',
  'status',
  'code',
  'data',
  'total',
  'image',
  'image_medium',
  'image_large',
  'likes',
  'comments',
  'hasLiked',
  'uid',
  'stream_id',
  'element',
  'isowner',
  'user',
  'group',
];

const HTML_PAGE = '<html><head><title>502</title></head><body><h1>Bad gateway</h1></body></html>';

/** Values that break naive readers: wrong types, nulls, huge and hostile texts. */
function oddValue(): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constantFrom<unknown>(
      null,
      0,
      -1,
      '',
      '0',
      'false',
      true,
      false,
      [],
      {},
      Number.MAX_SAFE_INTEGER,
      1e308,
      HTML_PAGE,
      '<img src=x onerror=alert(1)>',
      '<script>alert(1)</script>',
      '__proto__',
      'constructor',
    ),
    fc.string(),
    fc.integer(),
    fc.double(),
    // A huge text: what a runaway field or a pasted page looks like.
    fc.nat({ max: 3 }).map((n) => 'x'.repeat(20_000 * (n + 1))),
  );
}

/** A value nested far deeper than any answer the app reads. */
function deepNesting(): fc.Arbitrary<unknown> {
  return fc.integer({ min: 50, max: 400 }).map((depth) => {
    let value: unknown = { id: 1 };
    for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { data: value };
    return value;
  });
}

/** Records with the names the app reads (and a few of its own), each holding anything. */
export function recordLike(fields: readonly string[]): fc.Arbitrary<unknown> {
  const names = [...new Set([...COMMON_FIELDS, ...fields])];
  const { tree } = fc.letrec((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      oddValue(),
      fc.dictionary(fc.constantFrom(...names), tie('tree'), { maxKeys: 8 }),
      fc.array(tie('tree'), { maxLength: 12 }),
    ),
  }));
  return tree;
}

/** One arbitrary answer to a request: status, and a body or a raw wire text. */
export function siteAnswer(fields: readonly string[] = []): fc.Arbitrary<ScriptedReply> {
  const body = fc.oneof(
    fc.anything(),
    fc.jsonValue(),
    recordLike(fields),
    recordLike(fields).map((value) => [value, value]),
    deepNesting(),
  );
  const status = fc.oneof(
    { weight: 6, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(0, 201, 204, 301, 400, 401, 403, 404, 429, 500, 502, 503) },
  );
  const wireText = fc.oneof(
    fc.constantFrom('', '0', 'false', 'null', '{broken', '[1,', HTML_PAGE, '"text"', '{"code":"x"}'),
    fc.string(),
    fc.json(),
  );
  return fc.oneof(
    { weight: 5, arbitrary: fc.record({ status, body }) },
    { weight: 2, arbitrary: fc.record({ status, text: wireText }) },
  );
}

/** Answers for the requests of one operation, in the order they go out; the last one repeats. */
export function siteAnswers(fields: readonly string[] = []): fc.Arbitrary<ScriptedReply[]> {
  return fc.array(siteAnswer(fields), { minLength: 1, maxLength: 4 });
}
