// The image picker as tests give it: each test says what the officer picks.
export const pickImage = jest.fn();
