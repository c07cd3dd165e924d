// Shared Jest setup for unit and component tests.
export {};
