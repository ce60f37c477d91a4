import XCTest
@testable import VessaHost

/// The typed values an app builds and reads: codes, verdicts, named texts, replies in its tests.
final class ValueTests: XCTestCase, @unchecked Sendable {
    func testErrorCodesAreThePrototolsOrTheAppsOwn() {
        let cases: [(wire: String, code: VessaHost.ErrorCode)] = [
            ("unimplemented", .unimplemented),
            ("bad_arguments", .badArguments),
            ("error", .error),
            ("bad_argument", .app("bad_argument")),
            ("", .app("")),
        ]
        for (wire, code) in cases {
            XCTAssertEqual(VessaHost.ErrorCode(rawValue: wire), code, wire)
            XCTAssertEqual(code.rawValue, wire)
        }
        // An app's code that is the protocol's is the protocol's.
        XCTAssertEqual(VessaHost.ErrorCode.app("error"), .error)
    }

    func testAVerdictRejectsOnlyWithAFailingCode() throws {
        XCTAssertEqual(VessaHost.OperationModeVerdict(fixedIpErrorType: .valid, defaultGatewayErrorType: .valid, dnsServerErrorType: .valid), .accepted)
        let rejected = VessaHost.OperationModeVerdict(fixedIpErrorType: .valid, defaultGatewayErrorType: .notIncludeTable, dnsServerErrorType: .valid)
        guard case .rejected(let codes) = rejected else { return XCTFail("accepted with a failing code") }
        XCTAssertEqual(codes.defaultGatewayErrorType, .notIncludeTable)
        XCTAssertEqual(
            rejected.json.jsonText,
            #"{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"notIncludeTable","dnsServerErrorType":""}"#
        )
        XCTAssertEqual(
            VessaHost.SaveVerdict(serviceNameErrorType: .valid, wanServicePortErrorType: .valid, protocolErrorType: .valid, descriptionErrorType: .valid),
            .accepted
        )
        // Read from the wire, a rejection keeps what came, so that it writes back the same.
        let allValid = #"{"isAllCorrect":false,"serviceNameErrorType":"","wanServicePortErrorType":"","protocolErrorType":"","descriptionErrorType":""}"#
        let read = try VessaHost.SaveVerdict(json: VessaHost.JSONValue(jsonText: allValid), at: "result")
        XCTAssertEqual(read.json.jsonText, allValid)
    }

    func testACheckCodeIsTheVerdictsCodeForTheSameFinding() {
        XCTAssertEqual(VessaHost.DefaultGatewayErrorType(VessaHost.CheckDefaultGatewayResult.ipNotIncludeSubnet), .notIncludeTable)
        XCTAssertEqual(VessaHost.DefaultGatewayErrorType(VessaHost.CheckDefaultGatewayResult.sameIpConflict), .sameIpConflict)
        XCTAssertEqual(VessaHost.FixedIpErrorType(VessaHost.CheckIpResult.valid), .valid)
        XCTAssertEqual(VessaHost.ProtocolErrorType(VessaHost.CheckProtocolResult.espUsed), .espUsed)
        XCTAssertEqual(VessaHost.WanServicePortErrorType(VessaHost.CheckWanServicePortResult.reservedWendro), .reservedWendro)
        // Every other code is the same code on the wire.
        for result in VessaHost.CheckWanServicePortResult.allCases {
            XCTAssertEqual(VessaHost.WanServicePortErrorType(result).rawValue, result.rawValue)
        }
        for result in VessaHost.CheckDefaultGatewayResult.allCases where result != .ipNotIncludeSubnet {
            XCTAssertEqual(VessaHost.DefaultGatewayErrorType(result).rawValue, result.rawValue)
        }
    }

    func testNamedTextsAreClosedOrCarryAnUnknownOneThrough() throws {
        XCTAssertEqual(VessaHost.ShownProtocol(rawValue: "TCP + UDP"), .tcpUdp)
        XCTAssertNil(VessaHost.ShownProtocol(rawValue: "tcp"))
        XCTAssertNil(VessaHost.ServiceFormMode(rawValue: "Add"))
        XCTAssertEqual(VessaHost.StoredProtocol(rawValue: "esp"), .esp)
        XCTAssertEqual(VessaHost.StoredProtocol(rawValue: "gre"), .other("gre"))
        XCTAssertEqual(VessaHost.StoredProtocol.other("tcp"), .tcp)

        let entry = #"{"serv":"Tunnel","proto":"gre","port":"1723","desc":""}"#
        let read = try VessaHost.ServiceEntry(json: VessaHost.JSONValue(jsonText: entry), at: "entry")
        XCTAssertEqual(read.proto, .other("gre"))
        XCTAssertNil(read.used)
        XCTAssertEqual(read.json.jsonText, entry)

        let args = #"{"protocol":"tcp","originEsp":false}"#
        XCTAssertThrowsError(try VessaHost.CheckProtocolArgs(json: VessaHost.JSONValue(jsonText: args), at: "args")) { error in
            XCTAssertEqual(
                error as? VessaHost.DecodeFailure,
                VessaHost.DecodeFailure(path: "args.protocol", problem: #"is not one of "TCP + UDP", "TCP", "UDP", "ESP": "tcp""#)
            )
        }
    }

    func testUsedIsOneNil() throws {
        let cases: [(text: String, used: VessaHost.JSONValue?, again: String)] = [
            (#"{"serv":"a","proto":"tcp","port":"1","desc":"","used":null}"#, nil, #"{"serv":"a","proto":"tcp","port":"1","desc":""}"#),
            (#"{"serv":"a","proto":"tcp","port":"1","desc":""}"#, nil, #"{"serv":"a","proto":"tcp","port":"1","desc":""}"#),
            (#"{"serv":"a","proto":"tcp","port":"1","desc":"","used":1}"#, .number(1), #"{"serv":"a","proto":"tcp","port":"1","desc":"","used":1}"#),
            (#"{"serv":"a","proto":"tcp","port":"1","desc":"","used":true}"#, .bool(true), #"{"serv":"a","proto":"tcp","port":"1","desc":"","used":true}"#),
        ]
        for (text, used, again) in cases {
            let entry = try VessaHost.ServiceEntry(json: VessaHost.JSONValue(jsonText: text), at: "entry")
            XCTAssertEqual(entry.used, used, text)
            XCTAssertEqual(entry.json.jsonText, again, text)
        }
        let args = try VessaHost.AddServicePortArgs(
            json: VessaHost.JSONValue(jsonText: #"{"desc":"","port":"1","proto":"all","serv":"a","used":null,"originEsp":true}"#),
            at: "args"
        )
        XCTAssertNil(args.used)
        XCTAssertEqual(args.json.jsonText, #"{"desc":"","port":"1","proto":"all","serv":"a","used":null,"originEsp":true}"#)
    }

    private final class Checks: VessaOperationModeHandler {
        func checkIp(_ args: VessaHost.CheckIpArgs, reply: VessaHost.Reply<VessaHost.CheckIpResult>) {
            reply(args.ip.isEmpty ? .empty : .valid)
        }
    }

    @MainActor
    func testAHandlerIsTestedWithAReplyOfItsOwn() async {
        var answers: [VessaHost.Answer<VessaHost.CheckIpResult>] = []
        var left: [VessaHost.Answer<VessaHost.CheckDnsServerResult>] = []
        let handler = Checks()
        handler.checkIp(.init(ip: ""), reply: VessaHost.Reply { answers.append($0) })
        handler.checkIp(.init(ip: "10.0.0.1"), reply: VessaHost.Reply { answers.append($0) })
        handler.checkDnsServer(.init(dnsServer: "1.1.1.1"), reply: VessaHost.Reply { left.append($0) })
        XCTAssertEqual(answers, [.result(.empty), .result(.valid)])
        XCTAssertEqual(left, [.failure(.unimplemented, message: nil)])
    }
}
