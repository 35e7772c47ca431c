// Public surface of the cloud API client and the services every page and worker shares.
export {};
