// Settings of this deployment. Edit this file to point the app at another server.
// API_URL is the knowledge-base server's base address, with its trailing "/".
window.API_URL = '/';
// Origins from which the debt-capacity simulator may load its resources.
window.SIMULATOR_TRUSTED_ORIGINS = [];
