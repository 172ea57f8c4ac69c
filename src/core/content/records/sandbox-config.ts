import { type JsonObject, readField, readNumber, readObject } from '../../utils/json-read';
import { readRecordList, readTextField } from './read-rules';

/** One simulated asset of the trading sandbox. */
export class SandboxAsset {
  constructor(
    readonly symbol: string = 'BTC',
    readonly name: string = 'Bitcoin',
    readonly startPrice: number = 65000,
    readonly volatility: number = 0.02,
  ) {}

  static fromJson(object: unknown, key = 'asset'): SandboxAsset {
    const json: JsonObject = readObject(object, key);
    return new SandboxAsset(
      readTextField(json, 'symbol', 'BTC'),
      readTextField(json, 'name', 'Bitcoin'),
      readField(json, 'startPrice', readNumber, 65000),
      readField(json, 'volatility', readNumber, 0.02),
    );
  }
}

export class SandboxConfig {
  readonly assets: readonly SandboxAsset[];

  constructor(assets: readonly SandboxAsset[] = []) {
    this.assets = Object.freeze([...assets]);
  }

  /**
   * "startingBalance" must be a number when present but is not used: the account starts from
   * the progress record's balance.
   */
  static fromJson(object: unknown, key = 'sandbox'): SandboxConfig {
    const json: JsonObject = readObject(object, key);
    readField(json, 'startingBalance', readNumber, undefined);
    return new SandboxConfig(
      readRecordList(json, 'assets', (asset) => SandboxAsset.fromJson(asset)),
    );
  }
}
