/*
 * Checks the step from raw server replies to what the map pages draw, using plain values with no
 * requests and no mounted page. Loose rows go through `parsePlace`, the parsed places feed
 * `buildMarkers`, and its markers feed `markTapped`, so the marker cases also depend on how the
 * parser reads kinds and coordinates. The reply cases call the readers directly and separate an
 * unusable reply, which gives undefined, from a usable one with gaps, which gets defaults.
 */
import { describe, expect, it } from 'vitest'
import { buildMarkers, coordinate, footprintOfReply, handedStatistics, mapLayout, markTapped, nearbyOfReply, parsePlace, placesOfReply, type MapPlace, type PanelState } from './mapTypes'

describe('coordinate', () => {
  it.each<[unknown, number | null]>([
    [36.65, 36.65],
    [' 36.65 ', 36.65],
    ['-90', -90],
    [90.0001, null],
    ['36.65/../x', null],
    ['', null],
    [null, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%j reads as %j', (v, want) => {
    // The limit is the latitude's, so 90.0001 fails here although it would pass as a longitude
    // with limit 180; the bound itself counts as in range, as -90 shows.
    expect(coordinate(v, 90)).toBe(want)
  })
})

/**
 * `extra` is spread last so that a case can override a default, as `longitude: undefined` does for
 * a place without coordinates.
 */
const row = (id: string, classification: unknown, extra: Record<string, unknown> = {}) => ({ id, classification, longitude: 117, dimension: 36, mapName: id, ...extra })
/**
 * The non-null assertion holds because `parsePlace` gives undefined only for a value that is no
 * record, and the cases pass rows built by `row`.
 */
const places = (rows: unknown[]): MapPlace[] => rows.map((r) => parsePlace(r)!)

describe('markers', () => {
  it('gives each known kind its icon and leaves out other kinds and places without coordinates', () => {
    // The text "1" is read as kind 1. Row e keeps its whole number 5, which is no known kind,
    // while g's 1.5 is not whole and becomes null; f has a known kind but no longitude.
    const list = places([row('a', 0), row('b', '1'), row('c', 2), row('d', 3), row('e', 5), row('f', 1, { longitude: undefined }), row('g', 1.5)])
    expect(buildMarkers(list).map((m) => [m.id, m.iconPath, m.type])).toEqual([
      ['a', '/static/huodong.png', 0],
      ['b', '/static/keyan.png', 1],
      ['c', '/static/gaoxiao.png', 2],
      ['d', '/static/jingdian.png', 3],
    ])
  })

  it('a second tap moves the position icon and gives the first marker its own again', () => {
    const markers = buildMarkers(places([row('a', 0), row('b', 2), row('c', 3)]))
    const once = markTapped(markers, 'a')
    // The second call gets the already changed markers. Marker a returns to its own icon because
    // `markTapped` works each icon out from `type`, not from the icon it finds.
    const twice = markTapped(once, 'c')
    expect(twice.map((m) => m.iconPath)).toEqual(['/static/huodong.png', '/static/gaoxiao.png', '/static/position.png'])
    expect(twice.map(({ iconPath: _i, ...rest }) => rest)).toEqual(markers.map(({ iconPath: _i, ...rest }) => rest))
  })
})

describe('mapLayout', () => {
  // The place count matters only in state 0: one place gives 0.8 in state 0 but 0.7 in state 1.
  // Zero and two places share the default layout.
  it.each<[PanelState, number, number, number, string]>([
    [0, 0, 0.7, 0.3, '500px'],
    [0, 1, 0.8, 0.2, '600px'],
    [0, 2, 0.7, 0.3, '500px'],
    [0, 3, 0.6, 0.4, '400px'],
    [0, 2000, 0.6, 0.4, '400px'],
    [1, 1, 0.7, 0.3, '500px'],
    [2, 0, 0.7, 0.3, '500px'],
  ])('state %i with %i places: map %f, panel %f, locate %s', (state, n, map, panel, locate) => {
    expect(mapLayout(state, n)).toEqual({ map, panel, locate })
  })
})

describe('replies', () => {
  it('a places reply without data.mapList is no list; rows that are no records are dropped', () => {
    expect(placesOfReply({ code: 0, data: null })).toBeUndefined()
    expect(placesOfReply({ code: 0, data: { mapList: {} } })).toBeUndefined()
    expect(placesOfReply({ code: 0, data: { mapList: [null, 'x', row('a', 1)] } })?.map((p) => p.id)).toEqual(['a'])
  })

  it('an empty nearest activity is none', () => {
    expect(nearbyOfReply({ code: 0, data: {} })).toBeUndefined()
    expect(nearbyOfReply({ code: 0, data: [] })).toBeUndefined()
    expect(nearbyOfReply({ data: { id: 7, activityName: '论坛', longitude: '117.1', dimension: 'x' } })).toMatchObject({ id: '7', activityName: '论坛', longitude: 117.1, dimension: null })
  })

  it('a footprint without counts shows 0 and keeps the counts as sent', () => {
    // `totalNum` is read from the reply and not summed, so it stays "0" beside a laboratory count
    // of "2". Kind 5 stays in the list although it would get no marker.
    expect(footprintOfReply({ data: { laboratoryNum: '2', punchCardList: [row('a', 5)] } })).toEqual(
      expect.objectContaining({ totalNum: '0', laboratoryNum: '2', collegeNum: '0', punchCardList: [expect.objectContaining({ id: 'a', classification: 5 })] }),
    )
    expect(footprintOfReply({ code: '401', data: null })).toBeUndefined()
  })

  it.each<[string, unknown, boolean]>([
    ['the whole reply', JSON.stringify({ code: 0, message: 'ok', data: { laboratoryTotalNum: 3, collegeTotalNum: '4', mapList: [{ provinces: '山东省', laboratoryNum: 1, college: 2 }] } }), true],
    ['"[]"', '[]', false],
    ['text that does not parse', '{"code":', false],
    ['a reply without data', '{"code":0}', false],
    ['no query', undefined, false],
  ])('statistics handed over as %s', (_what, query, handed) => {
    const stats = handedStatistics(query)
    // Ends the case early, since the full comparison below applies only to the one usable query.
    if (!handed) return expect(stats).toBeUndefined()
    expect(stats).toEqual({ laboratoryTotalNum: '3', collegeTotalNum: '4', mapList: [{ provinces: '山东省', laboratoryNum: '1', college: '2' }] })
  })
})
