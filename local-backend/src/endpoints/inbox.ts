/** Inbox endpoint: the network's messages to the signed-in affiliate, newest first, and marking one read. */
import { accountData } from '../data/accountData';
import { field, invalidArgs, signedIn, type EndpointModule } from './types';

const typeDefs = /* GraphQL */ `
  type Query {
    messages: [InboxMessage!]!
  }

  type Mutation {
    markAsRead(id: Int!): InboxMessage!
  }

  type InboxMessage {
    id: Int!
    title: String!
    "HTML."
    body: String!
    "The HTML of the e-mail the message was also sent as."
    emailBody: String
    isRead: Boolean
    status: String
    "Unix seconds."
    createdDate: Int!
  }
`;

/**
 * The messages query hands out the inbox in the order the account data holds it; nothing here
 * sorts, so newest first must already be true of the stored list.
 */
export const inboxEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      messages: field((_args, context) => accountData(signedIn(context)).inbox),
    },
    Mutation: {
      markAsRead: field<{ id: number }>(({ id }, context) => {
        // find returns the list's own element, not a copy, so setting isRead below changes the
        // inbox record itself. An id outside this affiliate's inbox counts as unknown.
        const message = accountData(signedIn(context)).inbox.find((m) => m.id === id);
        if (!message) throw invalidArgs(`No message ${id}`, { id: 'no such message' });
        message.isRead = true;
        return message;
      }),
    },
  },
};
