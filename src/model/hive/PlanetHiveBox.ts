/** Opens the local chat history store; filled in with the box store. */
export async function initChatHistoryStore(): Promise<void> {}
