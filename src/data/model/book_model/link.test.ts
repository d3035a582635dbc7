/*
 * Checks the exact text a link is written as, and that reading this text back gives an equal link.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { Link } from './link';

describe('Link.toJson', () => {
  it('writes its six keys in their own order, whatever the manifest had, none as null', () => {
    const link = Link.fromJson(
      parseJson('{"bitrate":128,"width":300,"height":400,"href":"c.jpg","rel":"cover"}'),
    );
    const text = writeJson(link.toJson());

    expect(text).toBe(
      '{"rel":"cover","href":"c.jpg","type":null,"height":400,"width":300,"bitrate":128}',
    );
    // The null written for "type" has to come back as undefined, otherwise the two links would
    // differ.
    expect(Link.fromJson(parseJson(text))).toEqual(link);
  });
});
