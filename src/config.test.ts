import { decimalVersion } from './config';

describe('decimalVersion', () => {
  it.each([
    ['2.4.0', '2.4'],
    ['2.4.7', '2.4'],
    ['10.0.3', '10.0'],
  ])('reads the package version %s as %s', (packageVersion, decimal) => {
    expect(decimalVersion(packageVersion)).toBe(decimal);
  });

  it.each(['2.10.0', '2.4', '2.4.0-beta', 'v2.4.0', ''])('refuses the package version "%s"', (packageVersion) => {
    expect(() => decimalVersion(packageVersion)).toThrow(`The package version ${packageVersion} is not`);
  });
});
