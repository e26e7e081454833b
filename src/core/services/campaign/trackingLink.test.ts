/*
 * Checks by table which link texts shareableLink hands back and which it refuses with null. The
 * function returns the link's httpsLink unchanged, so the "http:" and "//" rows pass only because
 * CampaignLink has already put the secure scheme in place.
 */
import { CampaignLink } from '../../models/campaign/campaign';
import { shareableLink } from './trackingLink';

describe('shareableLink', () => {
  it.each([
    ['http://go.quillora.test/c/QL1-3101?offer=501', 'https://go.quillora.test/c/QL1-3101?offer=501'],
    ['https://go.example.net:8443/x#y', 'https://go.example.net:8443/x#y'],
    ['//go.example.net/c', 'https://go.example.net/c'],
    ['go.example.net/c', null],
    ['HTTP://go.example.net', null],
    ['javascript:alert(1)', null],
    ['https://go.example.net/a b', null],
    ['https://go.example.net/a\u0007', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%p is offered as %p', (text, expected) => {
    expect(shareableLink(new CampaignLink(text, 1, 2))).toBe(expected);
  });
});
