/** Where the key server hands out the model service's key, below its base address. */
export const KEY_PATH = '/orvantaapp/gpt_api_key.php';
