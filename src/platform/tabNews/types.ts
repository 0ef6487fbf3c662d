/** News of one kind passed between the app's open tabs of one browser. */
export type TabNews = {
  /** Tells the app's other open tabs; this tab does not hear its own news. */
  tell(news: unknown): void;
  /** Calls listener with each news another tab tells; gives the unsubscribe. */
  listen(listener: (news: unknown) => void): () => void;
};
