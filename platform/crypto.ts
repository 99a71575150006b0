import * as Crypto from 'expo-crypto';

/** The platform's secure random source and digest. */
export interface CryptoService {
  /** Bytes from the secure random source. */
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of the text's UTF-8 bytes, in standard base64 with padding. */
  sha256Base64(text: string): Promise<string>;
}

export const cryptoService: CryptoService = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
  sha256Base64: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.BASE64,
    }),
};
