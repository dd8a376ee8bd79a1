// The chat view's record of one message, built from a ChatModel for the conversation list.
// The chat controller defines its fields and conversions.
export interface ChatViewMessage {
  /** The message's id as text ("0" while the server has not given one). */
  id: string;
}
