import Foundation
import XCTest
@testable import VessaHost

/// One vector of protocol-vectors.json, as the tests use it.
struct TestVector {
    let name: String
    let direction: String
    /// The text sent: the vector's own text, or its envelope written as JSON.
    let text: String
    /// The request a reply of the app's answers: "main.checkIP".
    let answers: String?
    /// Whether the schema takes the envelope with every text holding JSON decoded too.
    let validDecoded: Bool
}

/// The test vectors and the protocol's schema, copied into the package as the build wrote them.
struct TestVectors {
    let all: [TestVector]
    /// Every key the schema lists anywhere: the keys a round trip may not drop.
    let listedKeys: Set<String>
    /// "channel method" of every request of the module, as the schema lists them.
    let requestMethods: Set<String>

    static func load() throws -> TestVectors {
        let document = try resource("protocol-vectors")
        guard case .array(let entries)? = document["vectors"] else {
            throw VessaHost.DecodeFailure(path: "vectors", problem: "must be a list")
        }
        let schema = try resource("protocol")
        return TestVectors(all: try entries.map(vector), listedKeys: listed(in: schema), requestMethods: requests(in: schema))
    }

    /// The schema's requests: per channel, the methods its ModuleRequest allows.
    private static func requests(in schema: VessaHost.JSONValue) -> Set<String> {
        guard case .array(let rules)? = schema["$defs"]?["ModuleRequest"]?["allOf"] else { return [] }
        return Set(rules.flatMap { rule -> [String] in
            guard let channel = rule["if"]?["properties"]?["channel"]?["const"]?.text,
                  case .array(let methods)? = rule["then"]?["properties"]?["method"]?["enum"] else { return [] }
            return methods.compactMap { $0.text.map { "\(channel) \($0)" } }
        })
    }

    private static func resource(_ name: String) throws -> VessaHost.JSONValue {
        let url = try XCTUnwrap(
            Bundle.module.url(forResource: name, withExtension: "json", subdirectory: "Resources"),
            "no \(name).json among the test resources"
        )
        return try VessaHost.JSONValue(jsonText: String(decoding: try Data(contentsOf: url), as: UTF8.self))
    }

    private static func vector(_ entry: VessaHost.JSONValue) throws -> TestVector {
        let name = entry["name"]?.text ?? "?"
        let send = entry["send"]
        guard let text = send?["text"]?.text ?? send?["envelope"]?.jsonText,
              let direction = entry["direction"]?.text,
              case .bool(let validDecoded)? = entry["schema"]?["validDecoded"] else {
            throw VessaHost.DecodeFailure(path: name, problem: "is not a vector")
        }
        return TestVector(name: name, direction: direction, text: text, answers: entry["answers"]?.text, validDecoded: validDecoded)
    }

    private static func listed(in node: VessaHost.JSONValue) -> Set<String> {
        switch node {
        case .array(let items):
            return items.reduce(into: []) { $0.formUnion(listed(in: $1)) }
        case .object(let object):
            return object.members.reduce(into: []) { keys, member in
                if member.key == "properties", case .object(let properties) = member.value {
                    keys.formUnion(properties.members.map(\.key))
                }
                keys.formUnion(listed(in: member.value))
            }
        default:
            return []
        }
    }
}

extension VessaHost.JSONValue {
    subscript(key: String) -> VessaHost.JSONValue? {
        guard case .object(let object) = self else { return nil }
        return object[key]
    }

    var text: String? {
        guard case .string(let text) = self else { return nil }
        return text
    }

    var isContainer: Bool {
        switch self {
        case .object, .array:
            return true
        default:
            return false
        }
    }
}
