# frozen_string_literal: true

# Runs the Ruby that `pod install` would run for a prebuilt iOS project, as far as it can run
# without CocoaPods: the Podfile itself, React Native Firebase's podspecs and its Podfile hooks
# (`firebase_spm.rb`), and Expo's CocoaPods extensions (`expo-modules-autolinking`'s
# `cocoapods/installer.rb` and `precompiled_modules.rb`, whose pre-install hook decides how each
# pod is linked beside the prebuilt React core), over the few CocoaPods objects they touch, stood
# in here. A hook that raises fails this script with its own message, as it would fail
# `pod install`.
#
#   ruby scripts/pod_install_hooks.rb <project>/ios
#
# Prints what the hooks decided, as JSON: how Firebase is resolved, the frameworks' linkage and
# how each React Native Firebase pod ends up linked. React Native's and Expo's post-install steps
# edit the Xcode projects and are not run.

require 'json'

IOS_DIR = File.expand_path(ARGV.fetch(0) { abort 'usage: ruby pod_install_hooks.rb <ios folder>' })
PODFILE = File.join(IOS_DIR, 'Podfile')

# CocoaPods colours its messages (the colored2 gem).
class String
  %i[yellow blue green red dark].each { |colour| define_method(colour) { self } }
end

# The CocoaPods objects the hooks touch.
module Pod
  class Informative < StandardError; end

  module UI
    WARNINGS = []
    def self.puts(message) = Kernel.warn(message.to_s)
    def self.info(message) = Kernel.warn(message.to_s)
    def self.message(message) = Kernel.warn(message.to_s)
    def self.warn(message) = WARNINGS << message.to_s
  end

  class Config
    def self.instance = new
    def installation_root = IOS_DIR
  end

  # `use_frameworks! :linkage => ...` as the Podfile chose it.
  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage, packaging)
      @linkage = linkage
      @packaging = packaging
    end

    def self.static_library = new(:static, :library)
    def self.static_framework = new(:static, :framework)
    def self.dynamic_framework = new(:dynamic, :framework)
    def static? = linkage == :static
    def dynamic? = linkage == :dynamic
    def framework? = packaging == :framework
    def ==(other) = other.is_a?(BuildType) && [linkage, packaging] == [other.linkage, other.packaging]
    def to_s = "#{linkage} #{packaging}"
  end

  Dependency = Struct.new(:name)

  # A podspec: records its dependencies and accepts every other attribute.
  class Spec
    attr_reader :dependencies
    attr_accessor :name, :static_framework

    def initialize
      @dependencies = []
      yield self if block_given?
    end

    def dependency(name, *_requirements) = @dependencies << Dependency.new(name)
    def attributes_hash = {}
    def respond_to_missing?(*) = true
    def method_missing(_name, *_args) = self
  end

  # A pod's target, linked the way `use_frameworks!` and its podspec ask until a hook changes it.
  class PodTarget
    attr_reader :name, :root_spec, :build_type
    attr_accessor :dependent_targets

    def initialize(spec, podfile_build_type)
      @name = spec.name
      @root_spec = spec
      @build_type = if !podfile_build_type.framework? then BuildType.static_library
                    elsif spec.static_framework == true then BuildType.static_framework
                    else podfile_build_type
                    end
      @dependent_targets = []
    end

    def should_build? = true
    def build_as_dynamic? = build_type.dynamic?
    def build_as_static? = build_type.static?
    def recursive_dependent_targets = dependent_targets.flat_map { |t| [t, *t.recursive_dependent_targets] }.uniq
  end

  # What the hooks read of the installer: the app's aggregate target, no Xcode project objects.
  class Installer
    EmptyProject = Struct.new(:native_targets, :root_object) do
      def save; end
    end
    RootObject = Struct.new(:package_references)
    TargetDefinition = Struct.new(:build_type)
    AggregateTarget = Struct.new(:name, :target_definition, :user_project)

    Sandbox = Struct.new(:root)

    attr_reader :aggregate_targets, :pod_targets, :podfile, :sandbox

    def initialize(podfile, specs)
      @podfile = podfile
      @sandbox = Sandbox.new(File.join(IOS_DIR, 'Pods'))
      project = EmptyProject.new([], RootObject.new([]))
      @aggregate_targets = podfile.targets.map do |name|
        AggregateTarget.new("Pods-#{name}", TargetDefinition.new(podfile.build_type), project)
      end
      @pod_targets = specs.map { |spec| PodTarget.new(spec, podfile.build_type) }
      @pod_targets.each do |target|
        names = target.root_spec.dependencies.map(&:name)
        target.dependent_targets = @pod_targets.select { |other| names.include?(other.name) }
      end
    end

    def pods_project = nil

    def run_podfile_pre_install_hooks; end

    def generate_pods_project; end

    def run_podfile_post_install_hooks
      @podfile.post_install_hooks.each { |hook| hook.call(self) }
    end

    def run_podfile_post_integrate_hooks; end

    def perform_post_install_actions; end
  end
end

# The classes of Xcode project objects the hooks look for; the stood-in projects hold none.
module Xcodeproj
  class Project
    module Object
      class XCRemoteSwiftPackageReference; end
      class XCSwiftPackageProductDependency; end
    end
  end
end

# React Native's `react_native_pods.rb` defines this on every version that supports Swift
# packages (0.75 on); its presence is what turns React Native Firebase's SPM mode on.
SPM_DEPENDENCIES = []
def spm_dependency(spec, url:, requirement:, products:)
  SPM_DEPENDENCIES << { pod: spec.name, url: url, minimum: requirement[:minimumVersion], products: products }
end

# The React Native pods that React Native's helper (`cocoapods/new_architecture.rb`) makes every
# native module's podspec depend on; React-Core is what Expo's pre-install hook looks for.
def install_modules_dependencies(spec)
  %w[React-Core React-RCTFabric ReactCodegen RCTRequired RCTTypeSafety ReactCommon/turbomodule/bridging
     ReactCommon/turbomodule/core React-NativeModulesApple Yoga].each { |name| spec.dependency(name) }
end

# The Podfile's own code, with React Native's and Expo's CocoaPods helpers stood in. Expo's
# extensions reopen this class (`framework_modules_to_patch`), as they reopen CocoaPods' own.
class Pod::Podfile
  attr_reader :targets, :post_install_hooks, :build_type, :defined_in_file

  def initialize
    @targets = []
    @post_install_hooks = []
    @build_type = Pod::BuildType.new(:static, :library)
  end

  def evaluate(path)
    @defined_in_file = path
    instance_eval(File.read(path), path)
  end

  # Expo's autolinking loads its CocoaPods extensions, which run here as they are; the rest of it
  # and React Native's pod scripts need CocoaPods and are stood in below.
  def require(name)
    if name.end_with?('/scripts/autolinking')
      expo = File.dirname(Dir.chdir(IOS_DIR) { `node --print "require.resolve('expo-modules-autolinking/package.json')"` })
      return super(File.join(expo, 'scripts/ios/cocoapods/installer'))
    end
    name.end_with?('/scripts/react_native_pods') ? true : super
  end

  def platform(*); end
  def prepare_react_native_project!; end

  # What `use_expo_modules!` (`autolinking_manager.rb`) does with the Podfile properties' list of
  # pods to link statically; the Expo modules it links are not among the pods stood in here.
  def use_expo_modules!(*)
    properties = JSON.parse(File.read(File.join(IOS_DIR, 'Podfile.properties.json')))
    expo_add_modules_to_patch(JSON.parse(properties['ios.forceStaticLinking'] || '[]'))
  end

  # React Native's `use_react_native!` tells the rest of the install how frameworks are linked.
  def use_react_native!(*)
    ENV['USE_FRAMEWORKS'] ||= @build_type.linkage.to_s if @build_type.framework?
  end

  def react_native_post_install(*, **); end
  def use_native_modules!(*) = { reactNativePath: '../node_modules/react-native' }
  def pod(*, **); end

  def target(name)
    @targets << name
    yield
  end

  def use_frameworks!(options = {})
    @build_type = Pod::BuildType.new(options.fetch(:linkage, :dynamic), :framework)
  end

  def post_install(&hook)
    @post_install_hooks << hook
  end
end

podfile = Pod::Podfile.new
Dir.chdir(IOS_DIR) { podfile.evaluate(PODFILE) }

# What CocoaPods does next: evaluate the autolinked podspecs, each from its own folder.
linked = JSON.parse(
  Dir.chdir(IOS_DIR) do
    IO.popen(['node', '--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking',
              'react-native-config', '--json', '--platform', 'ios'], &:read)
  end
)
firebase_podspecs = linked.fetch('dependencies').filter_map do |name, dependency|
  dependency.dig('platforms', 'ios', 'podspecPath') if name.start_with?('@react-native-firebase/')
end
abort 'No React Native Firebase pod is linked.' if firebase_podspecs.empty?

specs = firebase_podspecs.map do |podspec|
  Dir.chdir(File.dirname(podspec)) { eval(File.read(podspec), binding, podspec) } # rubocop:disable Security/Eval
end

installer = Pod::Installer.new(podfile, specs)
begin
  Dir.chdir(IOS_DIR) do
    # The hooks' own visibility varies (Expo's extensions make some private): called as CocoaPods does.
    %i[run_podfile_pre_install_hooks generate_pods_project run_podfile_post_install_hooks
       run_podfile_post_integrate_hooks].each { |step| installer.send(step) }
  end
rescue Pod::Informative => e
  abort e.message
end

puts JSON.generate(
  firebase: SPM_DEPENDENCIES.empty? ? 'cocoapods' : 'spm',
  linkage: podfile.build_type.linkage,
  pods: specs.to_h { |spec| [spec.name, spec.dependencies.map(&:name)] },
  podLinkage: installer.pod_targets.to_h { |target| [target.name, target.build_type.to_s] },
  swiftPackages: SPM_DEPENDENCIES,
  warnings: Pod::UI::WARNINGS
)
