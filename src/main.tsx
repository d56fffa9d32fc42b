// Entry point: the start-up sequence and nothing else.
export {};
