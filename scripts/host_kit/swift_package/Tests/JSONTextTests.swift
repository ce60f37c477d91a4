import XCTest
@testable import VessaHost

/// The binding reads JSON texts as the module's JSON.parse does, the same on every platform.
final class JSONTextTests: XCTestCase, @unchecked Sendable {
    private typealias JSON = VessaHost.JSONValue

    private static func object(_ members: [(String, JSON)]) -> JSON {
        .object(VessaHost.JSONObject(members.map { (key: $0.0, value: $0.1) }))
    }

    func testReadsWhatJSONParseReads() throws {
        let cases: [(text: String, value: JSON)] = [
            ("true", .bool(true)),
            ("false", .bool(false)),
            ("1", .number(1)),
            ("0", .number(0)),
            ("1.0", .number(1)),
            ("-0.5e2", .number(-50)),
            ("1E+2", .number(100)),
            ("9007199254740993", .number(9_007_199_254_740_992)),
            ("null", .null),
            (" \t\r\n[ ]\n", .array([])),
            ("[true,1,\"1\",null]", .array([.bool(true), .number(1), .string("1"), .null])),
            (#""a\"\\\/\b\f\n\r\t\u00e9\ud83d\ude00""#, .string("a\"\\/\u{8}\u{C}\n\r\té😀")),
            ("\"é😀\"", .string("é😀")),
            // A repeated key keeps its first place and its last value, as JSON.parse does.
            (#"{"a":1,"b":2,"a":3}"#, Self.object([("a", .number(3)), ("b", .number(2))])),
            (#"{"kind":"call","kind":"reply"}"#, Self.object([("kind", .string("reply"))])),
            (#"{"":{"__proto__":[]}}"#, Self.object([("", Self.object([("__proto__", .array([]))]))])),
        ]
        for (text, value) in cases {
            XCTAssertEqual(try JSON(jsonText: text), value, text)
        }
    }

    func testKeepsOrderAndTellsTrueFromOne() throws {
        let read = try JSON(jsonText: #"{"z":true,"a":1,"m":false,"b":0}"#)
        guard case .object(let object) = read else { return XCTFail("not an object: \(read)") }
        XCTAssertEqual(object.members.map(\.key), ["z", "a", "m", "b"])
        XCTAssertEqual(object.members.map(\.value), [.bool(true), .number(1), .bool(false), .number(0)])
        XCTAssertEqual(read.jsonText, #"{"z":true,"a":1,"m":false,"b":0}"#)
    }

    func testRefusesWhatIsNotJSON() {
        let cases: [(text: String, problem: String)] = [
            ("\u{FEFF}{}", "begins with a byte order mark"),
            ("", "is not JSON: it ends where a value begins"),
            ("{\"a\":1", "is not JSON: it ends in an object"),
            ("{\"a\":1,}", "is not JSON: \"}\" at 7 where a key begins"),
            ("[1,]", "is not JSON: \"]\" at 3 where a value begins"),
            ("{a:1}", "is not JSON: \"a\" at 1 where a key begins"),
            ("01", "is not JSON: \"1\" at 1 after the value"),
            ("-", "is not JSON: it ends where a digit belongs"),
            ("1.", "is not JSON: it ends where a digit belongs"),
            (".5", "is not JSON: \".\" at 0 where a value begins"),
            ("+1", "is not JSON: \"+\" at 0 where a value begins"),
            ("tru", "is not JSON: \"t\" at 0 where true was begun"),
            ("True", "is not JSON: \"T\" at 0 where a value begins"),
            ("NaN", "is not JSON: \"N\" at 0 where a value begins"),
            ("\"a\nb\"", "is not JSON: byte 10 at 2 inside a text, where a control character must be escaped"),
            (#""\x""#, "is not JSON: \"x\" at 2 after a backslash"),
            (#""\u12g4""#, "is not JSON: \"g\" at 5 where four hex digits belong"),
            (#""\ud83d""#, "holds a lone surrogate"),
            (#""\ude00""#, "holds a lone surrogate"),
            (#""\ud83d\u0041""#, "holds a lone surrogate"),
            ("1 2", "is not JSON: \"2\" at 2 after the value"),
            ("\u{A0}1", "is not JSON: byte 194 at 0 where a value begins"),
            ("/* */1", "is not JSON: \"/\" at 0 where a value begins"),
        ]
        for (text, problem) in cases {
            XCTAssertThrowsError(try JSON(jsonText: text, at: "args"), text.debugDescription) { error in
                XCTAssertEqual(error as? VessaHost.DecodeFailure, VessaHost.DecodeFailure(path: "args", problem: problem), text.debugDescription)
            }
        }
    }

    func testStopsAtADepthNoEnvelopeReaches() throws {
        let deepest = JSONReader.deepest
        XCTAssertNoThrow(try JSON(jsonText: String(repeating: "[", count: deepest) + String(repeating: "]", count: deepest)))
        let hostile = String(repeating: "[", count: 100_000)
        XCTAssertThrowsError(try JSON(jsonText: hostile)) { error in
            XCTAssertEqual((error as? VessaHost.DecodeFailure)?.problem, "is nested deeper than \(deepest)")
        }
    }

    func testWritesWhatItReads() throws {
        let cases = [
            #"{"kind":"reply","id":9007199254740991,"result":"x\u0001\"\\\n"}"#,
            #"[-9007199254740991,0.5,1e-7,1.5e+300,true,false,null,{}]"#,
        ]
        for text in cases {
            let value = try JSON(jsonText: text)
            XCTAssertEqual(try JSON(jsonText: value.jsonText), value, text)
        }
        XCTAssertEqual(try JSON(jsonText: "[7.0,-0]").jsonText, "[7,0]")
    }
}
