/*
 * Checks that each support-request input yields both the JSON to send and a log text in which the
 * message body is replaced by its length. The cases separate a null body, which leaves the key
 * out, from an empty one, which is kept.
 */
import {
  CommentInput,
  RequestCreateInput,
  RequestInner,
  RequestUpdateInner,
  RequestUpdateInput,
} from './requestInputs';

describe('support-request inputs', () => {
  it.each([
    [
      'a new request',
      new RequestCreateInput(
        'android',
        new RequestInner(new CommentInput('Hi'), 'S', ['android', 'billing']),
      ),
      {
        channel: 'android',
        request: { subject: 'S', comment: { body: 'Hi' }, tags: ['android', 'billing'] },
      },
      '{channel: android, request: {subject: S, comment: {body: <2 chars>}, tags: [android, billing]}}',
    ],
    [
      'a comment without a body',
      new RequestUpdateInput('ios', new RequestUpdateInner(new CommentInput(null))),
      { channel: 'ios', request: { comment: {} } },
      '{channel: ios, request: {comment: {}}}',
    ],
    [
      'an empty comment, which is a body',
      new RequestUpdateInput('undefined', new RequestUpdateInner(new CommentInput(''))),
      { channel: 'undefined', request: { comment: { body: '' } } },
      '{channel: undefined, request: {comment: {body: <0 chars>}}}',
    ],
  ])('%s: JSON, and a text form that shows the message only by its length', (_case, input, json, text) => {
    expect(input.toJson()).toEqual(json);
    // toEqual ignores key order, so comparing the serialised texts also pins it: subject, then
    // comment, then tags.
    expect(JSON.stringify(input.toJson())).toBe(JSON.stringify(json));
    // String() goes through toString, so "Hi" must show up as <2 chars>.
    expect(String(input)).toBe(text);
  });
});
