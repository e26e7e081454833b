import { createFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { Ticket } from '../../models/ticket/ticket';
import { StateData } from '../../network/runner/stateData';
import { TicketsService } from './ticketsService';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => jest.restoreAllMocks());

describe('TicketsService.getUpdatedTicket', () => {
  const listed = [Ticket.fromJson({ id: '41' }), Ticket.fromJson({ id: '42' })];

  it.each([
    ['the listed request with that id', 42, listed[1]],
    ['none for an id that is not listed', 7, null],
  ])('fetches the list again and gives %s', async (_c, id, expected) => {
    const service = new TicketsService();
    jest
      .spyOn(service, 'fetchTickets')
      .mockImplementation(async () => service.ticketsStream.next(StateData.withData(listed)));

    await expect(service.getUpdatedTicket(id)).resolves.toBe(expected);
    expect(service.fetchTickets).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the list is not loaded', async () => undefined],
    [
      'the fetch fails',
      async () => {
        throw new Error('down');
      },
    ],
  ])('gives none and does not fail when %s', async (_c, fetch) => {
    const service = new TicketsService();
    jest.spyOn(service, 'fetchTickets').mockImplementation(fetch);

    await expect(service.getUpdatedTicket(42)).resolves.toBeNull();
  });
});
