/**
 * Describes the companion list reply to the serializer, from the envelope down to each entry's
 * nested skill. The entry's properties match the keys playmateRecord returns, so a field added or
 * renamed there has to change here too.
 */
const int = { type: 'integer' } as const;
/**
 * No level declares required properties, so a reply without data or club still fits.
 */
const text = { type: 'string' } as const;
/** The envelope of a list reply, as JSON Schema for the reply serializer; failures fit it too. */
export const listReplySchema = {
  type: 'object',
  properties: {
    code: int,
    msg: text,
    data: {
      type: 'object',
      properties: {
        list: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              avatar: text,
              nickname: text,
              gender: int,
              birthYear: int,
              birthMonth: int,
              birthDate: int,
              starSign: int,
              skill: {
                type: 'object',
                properties: {
                  id: int,
                  gameId: int,
                  price: int,
                  tag: int,
                  dan: text,
                  intro: text,
                  voice: text,
                  voiceDuration: int,
                },
              },
            },
          },
        },
        sysTime: int,
        club: { type: 'object', properties: { id: int, name: text, logo: text } },
      },
    },
  },
} as const;
